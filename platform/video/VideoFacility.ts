import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface NativePlayerProps {
  /** The video's address; only an http or https address plays. */
  source: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A player page given as text (a frame of the video service's embed page inside a page of ours),
 * with the rules of the view it runs in.
 */
export interface EmbedPage {
  html: string;
  /** The address the page text is read as coming from. */
  baseUrl: string;
  /** The embedded player's own address: what a browser, which cannot hold the page text's rules, frames directly. */
  playerAddress: string;
  /** Whether a load of this address may happen in the view; every other load is refused. */
  allows(address: string): boolean;
  /** Run in each frame of the page after it loads. */
  afterLoadScript: string;
  userAgent: string;
}

export interface EmbedPlayerProps {
  page: EmbedPage;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FramePlayerProps {
  /** The player page's address; only an http or https address loads. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vendor's stand-alone full-screen player (iOS): settles when it closes, or fails to open. */
export interface StandalonePlayer {
  play(videoId: string): Promise<void>;
}

/** Video playback: the device's player, a video service's embed page, a player page, and the stand-alone player. */
export interface VideoFacility {
  /** Plays an address with its controls; full screen turns with the device and prefers landscape. */
  NativePlayer: ComponentType<NativePlayerProps>;
  EmbedPlayer: ComponentType<EmbedPlayerProps>;
  FramePlayer: ComponentType<FramePlayerProps>;
  standalonePlayer: StandalonePlayer;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses play: no file:, data:, javascript: or app scheme reaches a player. */
export function isPlayableAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

export class StandalonePlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StandalonePlayerError';
  }
}
