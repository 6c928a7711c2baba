import {NativeModules} from 'react-native';
import {isSoundName, LoadedSound, SoundCategory, SoundFacility} from './soundTypes';

export type {LoadedSound, SoundCategory, SoundFacility, SoundName} from './soundTypes';

// The app's sound module: sounds are raw resources named like the files in
// apps/assets ("cashier", "decide").
type SoundNative = {
  setCategory(category: string): void;
  prepare(name: string): Promise<{id: number; duration: number}>;
  play(id: number): Promise<boolean>;
  release(id: number): void;
};

const native = NativeModules.SoundModule as SoundNative | undefined;

export const sound: SoundFacility = {
  setCategory(category: SoundCategory): void {
    native?.setCategory(category);
  },
  async load(name: string): Promise<LoadedSound> {
    if (!native) {
      throw new Error('SoundModule is not available');
    }
    if (!isSoundName(name)) {
      throw new Error(`Unknown sound "${name}"`);
    }
    const {id, duration} = await native.prepare(name);
    let released = false;
    return {
      durationSeconds: duration,
      play: () => native.play(id),
      release() {
        if (!released) {
          released = true;
          native.release(id);
        }
      },
    };
  },
};
