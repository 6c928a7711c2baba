import {isSoundName, LoadedSound, SoundCategory, SoundFacility} from './soundTypes';

export type FakePlayer = {name: string; released: boolean; played: boolean};

/** In-memory sound facility for tests: records players and lets a test decide outcomes. */
export class FakeSound implements SoundFacility {
  category: SoundCategory | undefined;
  readonly players: FakePlayer[] = [];
  /** Names whose loading fails. */
  failLoad = new Set<string>();
  /** Whether the next plays run through. */
  playsThrough = true;
  durationSeconds = 1.5;

  setCategory(category: SoundCategory): void {
    this.category = category;
  }

  async load(name: string): Promise<LoadedSound> {
    if (!isSoundName(name) || this.failLoad.has(name)) {
      throw new Error(`Cannot load sound "${name}"`);
    }
    const player: FakePlayer = {name, released: false, played: false};
    this.players.push(player);
    return {
      durationSeconds: this.durationSeconds,
      play: async () => {
        player.played = true;
        return this.playsThrough;
      },
      release: () => {
        player.released = true;
      },
    };
  }

  /** Players that were loaded and not released. */
  get unreleased(): FakePlayer[] {
    return this.players.filter(p => !p.released);
  }
}
