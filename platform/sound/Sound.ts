/** One loaded sound file. */
export interface SoundPlayer {
  play(): void;
  pause(): void;
  /** Seconds from the start. */
  seekTo(seconds: number): Promise<void>;
  /** The position in seconds. */
  currentTime(): number;
  /** Android: plays through the loudspeaker when on, the earpiece when off. */
  setSpeakerphoneOn(on: boolean): void;
  /** Called once when the sound reached its end, or with the failure when playing failed. */
  onFinished(listener: (result: { success: boolean }) => void): void;
  release(): void;
}

/** "Playback" plays through the loudspeaker, "PlayAndRecord" through the earpiece (iOS). */
export type SoundCategory = 'Playback' | 'PlayAndRecord';

export interface SoundFacility {
  /** Loads the file at that address or path; rejects when it cannot be loaded. */
  load(uri: string): Promise<SoundPlayer>;
  setCategory(category: SoundCategory): Promise<void>;
}

/** The proximity sensor, the screen switch and the in-call audio manager. */
export interface ProximityFacility {
  /** Calls the listener with each reading (true: something is near); gives the remover. */
  subscribe(listener: (near: boolean) => void): () => void;
  setScreenOff(off: boolean): void;
  startInCallAudio(): void;
  stopInCallAudio(): void;
  stopRingback(): void;
}

/** A sound scripted by a test: it plays when told, reports its position as set and ends on `finish`. */
export class ScriptedSoundPlayer implements SoundPlayer {
  playing = false;
  released = false;
  position = 0;
  speakerphone: boolean | null = null;
  readonly seeks: number[] = [];
  private finished: ((result: { success: boolean }) => void) | null = null;

  constructor(readonly uri: string) {}

  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.position = seconds;
  }
  currentTime(): number {
    return this.position;
  }
  setSpeakerphoneOn(on: boolean): void {
    this.speakerphone = on;
  }
  onFinished(listener: (result: { success: boolean }) => void): void {
    this.finished = listener;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
  /** The sound reaches its end (or fails). */
  finish(success = true): void {
    this.playing = false;
    this.finished?.({ success });
  }
}

export class ScriptedSound implements SoundFacility {
  readonly players: ScriptedSoundPlayer[] = [];
  category: SoundCategory = 'Playback';
  /** Addresses whose loading fails. */
  readonly unloadable = new Set<string>();

  async load(uri: string): Promise<SoundPlayer> {
    if (this.unloadable.has(uri)) throw new Error(`cannot load ${uri}`);
    const player = new ScriptedSoundPlayer(uri);
    this.players.push(player);
    return player;
  }
  async setCategory(category: SoundCategory): Promise<void> {
    this.category = category;
  }
  get last(): ScriptedSoundPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

/** Proximity and in-call audio that do nothing: the browser has neither. */
export class QuietProximity implements ProximityFacility {
  private readonly listeners = new Set<(near: boolean) => void>();
  screenOff = false;
  inCallStarts = 0;
  inCallStops = 0;
  ringbackStops = 0;

  subscribe(listener: (near: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setScreenOff(off: boolean): void {
    this.screenOff = off;
  }
  startInCallAudio(): void {
    this.inCallStarts += 1;
  }
  stopInCallAudio(): void {
    this.inCallStops += 1;
  }
  stopRingback(): void {
    this.ringbackStops += 1;
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** A test moves the phone to the ear or away. */
  report(near: boolean): void {
    for (const listener of [...this.listeners]) listener(near);
  }
}
