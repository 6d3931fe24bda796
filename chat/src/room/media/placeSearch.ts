import { platform } from '../../../../platform';
import { type AppInfo, isDevelopmentBuild } from '../../../../platform/appInfo/AppInfo';
import { logger } from '../../../../platform/logger/logger';
import { ChatHttpClient } from '../../core/http/ChatHttpClient';

/** The places service's settings as the search field passes them. */
export const PLACE_QUERY = { language: 'en', types: '(cities)' } as const;
export const MIN_LENGTH = 2;
export const QUERY_DELAY_MS = 500;
export const NEARBY_QUERY = { rankby: 'distance', types: 'food' } as const;

export interface PlaceSuggestion {
  place_id: string;
  description: string;
}

/**
 * Where the place search goes: PLACES_SERVICE_URL, else (development and test builds) devserver's
 * stand-in under the chat API; none elsewhere. The key is the build's PLACES_API_KEY, sent to that
 * address only; without a key nothing is asked.
 */
export function placeService(appInfo: Pick<AppInfo, 'buildKeys'>, chatApi: string): { base: string; key: string } | null {
  const key = appInfo.buildKeys.PLACES_API_KEY?.trim() ?? '';
  const configured = appInfo.buildKeys.PLACES_SERVICE_URL?.trim().replace(/\/+$/, '') ?? '';
  const base = configured || (isDevelopmentBuild(appInfo.buildKeys) && /^https?:\/\//i.test(chatApi) ? `${chatApi.replace(/\/+$/, '')}/place` : '');
  if (!key || !/^https?:\/\//i.test(base)) return null;
  return { base, key };
}

export interface PlaceSearchDeps {
  service: () => { base: string; key: string } | null;
  fetcher?: typeof fetch;
  onSuggestions: (suggestions: PlaceSuggestion[]) => void;
}

/** The field's queries: none under two characters, one 500 ms after the last key, details for a choice. */
export function createPlaceSearch(deps: PlaceSearchDeps) {
  const fetcher = deps.fetcher ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let timer: ReturnType<typeof setTimeout> | null = null;
  let turn = 0;

  const get = async (path: string, query: Record<string, string>): Promise<Record<string, unknown> | null> => {
    const service = deps.service();
    if (!service) return null;
    const params = new URLSearchParams({ ...query, key: service.key });
    const response = await fetcher(`${service.base}/${path}/json?${params.toString()}`);
    return (await response.json()) as Record<string, unknown>;
  };

  return {
    onChangeText(text: string): void {
      if (timer) clearTimeout(timer);
      timer = null;
      if (text.trim().length < MIN_LENGTH) return;
      const mine = ++turn;
      timer = setTimeout(() => {
        get('autocomplete', { input: text, ...PLACE_QUERY })
          .then((answer) => {
            if (mine !== turn) return;
            const predictions = Array.isArray(answer?.predictions) ? (answer.predictions as PlaceSuggestion[]) : [];
            deps.onSuggestions(predictions);
          })
          .catch((error: unknown) => logger.log('place search error', error));
      }, QUERY_DELAY_MS);
    },
    /** A chosen suggestion: its details are fetched, and nothing else changes. */
    async choose(suggestion: PlaceSuggestion): Promise<Record<string, unknown> | null> {
      try {
        return await get('details', { place_id: suggestion.place_id, language: PLACE_QUERY.language });
      } catch (error) {
        logger.log('place details error', error);
        return null;
      }
    },
    /** "Current location": places near the device, nearest first. */
    async nearby(): Promise<Record<string, unknown> | null> {
      try {
        const position = await platform.media.currentPosition();
        return await get('nearbysearch', { location: `${position.latitude},${position.longitude}`, ...NEARBY_QUERY });
      } catch (error) {
        logger.log('nearby places error', error);
        return null;
      }
    },
    cancel(): void {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

export const defaultPlaceService = () => placeService(platform.appInfo, ChatHttpClient.baseURL);
