import {nativeLibrary} from './nativeLibrary';
import {isSoundName, LoadedSound, SoundCategory, SoundFacility} from './soundTypes';

export type {LoadedSound, SoundCategory, SoundFacility, SoundName} from './soundTypes';

// react-native-sound (0.13, 2025, a TurboModule on Android's MediaPlayer): plays the app's
// own sounds, which the Android build puts among the raw resources under their file names
// ("cashier", "decide"). Light: one small file of JavaScript, no permission. It reaches for
// its native half at load, so it is loaded only once that half is found.
type SoundClass = typeof import('react-native-sound');
type SoundPlayer = InstanceType<SoundClass>;

const library = nativeLibrary<SoundClass>(
  'RNSound',
  () => {
    // Its types say `export =`, its source `export default`.
    const loaded = require('react-native-sound') as SoundClass | {default: SoundClass};
    return 'default' in loaded ? loaded.default : loaded;
  },
  'Sound',
);

function loadPlayer(Sound: SoundClass, name: string): Promise<SoundPlayer> {
  return new Promise((resolve, reject) => {
    const player: SoundPlayer = new Sound(`${name}.mp3`, Sound.MAIN_BUNDLE, (error: unknown) => {
      if (error) {
        reject(new Error(`Sound "${name}" not loaded: ${String(error)}`));
      } else {
        resolve(player);
      }
    });
  });
}

export const sound: SoundFacility = {
  setCategory(category: SoundCategory): void {
    library()?.setCategory(category);
  },
  async load(name: string): Promise<LoadedSound> {
    const Sound = library();
    if (!Sound) {
      throw new Error('SoundModule is not available');
    }
    if (!isSoundName(name)) {
      throw new Error(`Unknown sound "${name}"`);
    }
    const player = await loadPlayer(Sound, name);
    let released = false;
    return {
      durationSeconds: player.getDuration(),
      play: () => new Promise<boolean>(resolve => player.play(resolve)),
      release() {
        if (!released) {
          released = true;
          player.release();
        }
      },
    };
  },
};
