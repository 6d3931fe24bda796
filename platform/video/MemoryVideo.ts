import { useEffect, useRef } from 'react';

import {
  type EmbedPage,
  type EmbedPlayerProps,
  type FramePlayerProps,
  isPlayableAddress,
  type NativePlayerProps,
  type StandalonePlayer,
  StandalonePlayerError,
  type VideoFacility,
} from './VideoFacility';

/** The stand-alone player of tests: it records each video asked for and opens or fails as set. */
export class ScriptedStandalonePlayer implements StandalonePlayer {
  readonly plays: string[] = [];

  constructor(private outcome: 'success' | 'fails' = 'success') {}

  setNext(outcome: 'success' | 'fails'): void {
    this.outcome = outcome;
  }

  async play(videoId: string): Promise<void> {
    this.plays.push(videoId);
    if (this.outcome === 'fails') throw new StandalonePlayerError('the stand-alone player could not play the video');
  }
}

/** What a memory player draws now. */
export type DrawnPlayer = { kind: 'native'; source: string } | { kind: 'embed'; page: EmbedPage } | { kind: 'frame'; uri: string };

/**
 * Players that play nothing: tests read which are drawn now. A source that may not play is drawn as
 * an empty one (""). It draws nothing, so plain Node can hold it without a view library.
 */
export class MemoryVideo implements VideoFacility {
  readonly drawn: DrawnPlayer[] = [];
  readonly standalonePlayer = new ScriptedStandalonePlayer();
  readonly NativePlayer: (props: NativePlayerProps) => null;
  readonly EmbedPlayer: (props: EmbedPlayerProps) => null;
  readonly FramePlayer: (props: FramePlayerProps) => null;

  constructor() {
    const { drawn } = this;
    // Drawn while mounted; `key` is what the entry shows, so a new source is a new entry.
    const useDrawn = (entry: DrawnPlayer, key: unknown) => {
      const shown = useRef(entry);
      shown.current = entry;
      useEffect(() => {
        const current = shown.current;
        drawn.push(current);
        return () => void drawn.splice(drawn.indexOf(current), 1);
      }, [key]);
    };
    this.NativePlayer = function MemoryNativePlayer({ source }: NativePlayerProps): null {
      const playable = isPlayableAddress(source) ? source.trim() : '';
      useDrawn({ kind: 'native', source: playable }, playable);
      return null;
    };
    this.EmbedPlayer = function MemoryEmbedPlayer({ page }: EmbedPlayerProps): null {
      useDrawn({ kind: 'embed', page }, page.html);
      return null;
    };
    this.FramePlayer = function MemoryFramePlayer({ uri }: FramePlayerProps): null {
      const loadable = isPlayableAddress(uri) ? uri.trim() : '';
      useDrawn({ kind: 'frame', uri: loadable }, loadable);
      return null;
    };
  }
}
