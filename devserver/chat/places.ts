/*
 * Answers place searches from the fixed PLACES list, without calling a remote service. placesApi
 * settles on one key when it is registered, and its three GET routes check that key before
 * anything else. Autocomplete hands out the ids that the details route looks up again. Refusals
 * and empty results are told in the status field of the JSON body, while the HTTP status stays
 * 200.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The places service's stand-in: a few cities, answered in the service's own shapes. */
export interface PlaceEntry {
  placeId: string;
  name: string;
  description: string;
  lat: number;
  lng: number;
}

export const PLACES: readonly PlaceEntry[] = [
  { placeId: 'place-hong-kong', name: 'Hong Kong', description: 'Hong Kong', lat: 22.3193, lng: 114.1694 },
  { placeId: 'place-kowloon', name: 'Kowloon', description: 'Kowloon, Hong Kong', lat: 22.3186, lng: 114.1796 },
  { placeId: 'place-shenzhen', name: 'Shenzhen', description: 'Shenzhen, Guangdong, China', lat: 22.5431, lng: 114.0579 },
  { placeId: 'place-macau', name: 'Macau', description: 'Macau', lat: 22.1987, lng: 113.5439 },
  { placeId: 'place-london', name: 'London', description: 'London, UK', lat: 51.5072, lng: -0.1276 },
];

/** The key the stand-in accepts; the app's build setting names the same one in development. */
export const DEFAULT_PLACES_KEY = 'devserver-places-key';

type Query = Record<string, unknown>;
/**
 * A missing parameter becomes '', so the callers can trim and compare without checks of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Autocomplete and details under `/place/.../json`, as the places web service answers them: a wrong or
 * missing key gets "REQUEST_DENIED", as from the real service.
 */
export async function placesApi(app: FastifyInstance, opts: { key?: string }): Promise<void> {
  // With || an empty option or variable falls through to the next one. The key is therefore never
  // empty, and a request without a key, read as '', is denied.
  const key = opts.key || process.env.CHAT_PLACES_KEY || DEFAULT_PLACES_KEY;
  const denied = (request: FastifyRequest) => text((request.query as Query).key) !== key;

  app.get('/place/autocomplete/json', async (request) => {
    if (denied(request)) return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', predictions: [] };
    const input = text((request.query as Query).input).trim().toLowerCase();
    // The match is on the description, so "kong" finds Hong Kong and Kowloon. Empty input is
    // handled apart, because every string includes '' and the whole list would match.
    const found = input ? PLACES.filter((place) => place.description.toLowerCase().includes(input)) : [];
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({ place_id: place.placeId, description: place.description, structured_formatting: { main_text: place.name }, types: ['locality'] })),
    };
  });

  app.get('/place/details/json', async (request) => {
    if (denied(request)) return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
    const place = PLACES.find((entry) => entry.placeId === text((request.query as Query).place_id));
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: { place_id: place.placeId, name: place.name, formatted_address: place.description, geometry: { location: { lat: place.lat, lng: place.lng } } } };
  });

  app.get('/place/nearbysearch/json', async (request) => {
    if (denied(request)) return { status: 'REQUEST_DENIED', results: [] };
    // No location is read: the answer is the first two entries, whatever was searched.
    return { status: 'OK', results: PLACES.slice(0, 2).map((place) => ({ place_id: place.placeId, name: place.name, vicinity: place.description })) };
  });
}
