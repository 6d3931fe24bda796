import { getFullUrl } from '../../helpers/urls';

/** One campus-TV item as the school server sends it (the fields the app reads). */
export interface CampusTvVideo {
  id: number | string;
  name?: string | null;
  cover_image?: string | null;
  url?: string | null;
  /** "zoom", "vimeo", "youtube", or anything else for the device's player. */
  type?: string | null;
  /** The id at the video service; for "zoom" the meeting number, optionally ":" and the password. */
  videoId?: string | null;
}

export interface WatchVideoParams {
  videoId: string;
  videoName: string;
  source: string;
  type: string;
  img: string;
  [key: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The player's parameters for an item, as a tap on its tile gives them. */
export function watchVideoParams(item: CampusTvVideo): WatchVideoParams {
  return {
    videoId: text(item.videoId),
    videoName: text(item.name),
    source: text(item.url),
    type: text(item.type),
    img: getFullUrl(item.cover_image) ?? '',
  };
}

export type CampusTvParamList = {
  CampusTvHome: { notificationOpened?: boolean; campusTvId?: number | string | null } | undefined;
  WatchVideo: WatchVideoParams;
};
