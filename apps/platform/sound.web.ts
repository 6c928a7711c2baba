/*
 * Plays the app's own sounds in the browser through HTML audio elements. Loading checks the name,
 * waits until the element knows its length, then returns an object whose closures share that
 * element and a released flag. Release comes last, since it strips the element of its source.
 */
import {isSoundName, LoadedSound, SoundFacility, SoundName} from './soundTypes';

export type {LoadedSound, SoundCategory, SoundFacility, SoundName} from './soundTypes';

/**
 * Vite rewrites an asset address when its path is written out inside new URL, so keep these
 * literal.
 */
const urls: Record<SoundName, string> = {
  cashier: new URL('../assets/cashier.mp3', import.meta.url).href,
  decide: new URL('../assets/decide.mp3', import.meta.url).href,
};

function loadAudio(url: string): Promise<HTMLAudioElement> {
  return new Promise((resolve, reject) => {
    const audio = new Audio();
    const done = (ok: boolean) => {
      audio.removeEventListener('loadedmetadata', onLoaded);
      audio.removeEventListener('error', onError);
      if (ok) {
        resolve(audio);
      } else {
        reject(new Error(`Cannot load ${url}: ${audio.error?.message ?? 'media error'}`));
      }
    };
    const onLoaded = () => done(true);
    const onError = () => done(false);
    // Listening starts before src is set, so neither event can be missed.
    audio.addEventListener('loadedmetadata', onLoaded);
    audio.addEventListener('error', onError);
    audio.preload = 'auto';
    audio.src = url;
  });
}

export const sound: SoundFacility = {
  setCategory(): void {
    // Browsers have no audio session category.
  },
  async load(name: string): Promise<LoadedSound> {
    if (!isSoundName(name)) {
      throw new Error(`Unknown sound "${name}"`);
    }
    const audio = await loadAudio(urls[name]);
    let released = false;
    return {
      durationSeconds: audio.duration,
      play: () =>
        new Promise<boolean>(resolve => {
          // A refused start and a media error both resolve false; a second call changes nothing,
          // as a promise settles once.
          const finish = (ok: boolean) => {
            audio.removeEventListener('ended', onEnded);
            audio.removeEventListener('error', onError);
            resolve(ok);
          };
          const onEnded = () => finish(true);
          const onError = () => finish(false);
          audio.addEventListener('ended', onEnded);
          audio.addEventListener('error', onError);
          // A browser may refuse to play before the user has touched the page.
          audio.play().catch(() => finish(false));
        }),
      release() {
        if (!released) {
          released = true;
          audio.pause();
          // Pausing alone would keep the media; load without a src makes the element drop it.
          audio.removeAttribute('src');
          audio.load();
        }
      },
    };
  },
};
