/** The app's own sounds, by file name without the extension. */
export type SoundName = 'cashier' | 'decide';

/** Audio session category; the app only ever plays sounds out loud. */
export type SoundCategory = 'Playback';

/** One loaded sound. Each player is used once and must be released after it. */
export interface LoadedSound {
  /** Length in seconds, as the player measured it when loading. */
  readonly durationSeconds: number;
  /** Plays to the end; true when it played through, false when playback broke off. */
  play(): Promise<boolean>;
  /** Frees the player. Safe to call more than once. */
  release(): void;
}

export interface SoundFacility {
  setCategory(category: SoundCategory): void;
  /** Loads one of the app's sounds; rejects when the name is not one of them or loading fails. */
  load(name: string): Promise<LoadedSound>;
}

export const SOUND_NAMES: readonly SoundName[] = ['cashier', 'decide'];

export function isSoundName(name: string): name is SoundName {
  return (SOUND_NAMES as readonly string[]).includes(name);
}
