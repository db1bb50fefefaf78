import { EnvConfig } from '@/config/env_config';
import { parseReal } from '@/data/models/converters';
import { plainHttp } from '@/platform/plain_http';

/** One place prediction of the autocomplete service. */
export interface PlaceSuggestion {
  readonly placeId: string;
  readonly mainText: string;
  readonly secondaryText: string;
}

export interface PlacePoint {
  readonly lat: number;
  readonly lng: number;
}

const PLACES_TIME_LIMIT_MS = 8_000;
const DEFAULT_PLACES_HOST = 'https://maps.googleapis.com';

/**
 * The host of the place web service ("PLACES_BASE_URL"); a value that starts with "/" is a path
 * on the REST service's host.
 */
export function placesBase(): string {
  const configured = EnvConfig.get('PLACES_BASE_URL', DEFAULT_PLACES_HOST).trim();
  const base = configured.startsWith('/') ? EnvConfig.serviceOrigin + configured : configured;
  return base.replace(/\/+$/, '');
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A coordinate given as a finite number or its text; anything else ("", true, [], null) is none. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return isText(value) ? parseReal(value) : null;
}

async function getJson(url: string): Promise<unknown> {
  const reply = await plainHttp.get()({ method: 'GET', url, timeoutMs: PLACES_TIME_LIMIT_MS });
  if (reply.status !== 200) throw new Error(`place service answered ${reply.status}`);
  return JSON.parse(reply.body);
}

/** The predictions for `input` as typed; fails on any status but 200 or a reply it cannot read. */
export async function autocompletePlaces(input: string): Promise<PlaceSuggestion[]> {
  const url =
    `${placesBase()}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&types=geocode&key=${encodeURIComponent(EnvConfig.googleMapsApiKey)}`;
  const body = await getJson(url);
  if (!isObject(body) || !Array.isArray(body.predictions)) {
    throw new Error('the place reply holds no predictions');
  }
  return body.predictions.map((prediction: unknown) => {
    if (!isObject(prediction) || !isText(prediction.place_id)) {
      throw new Error('a prediction has no place id');
    }
    const formatting = isObject(prediction.structured_formatting)
      ? prediction.structured_formatting
      : {};
    const mainText = isText(formatting.main_text)
      ? formatting.main_text
      : isText(prediction.description)
        ? prediction.description
        : null;
    if (mainText === null) throw new Error('a prediction has no text');
    return {
      placeId: prediction.place_id,
      mainText,
      secondaryText: isText(formatting.secondary_text) ? formatting.secondary_text : '',
    };
  });
}

/** The position of a place; fails on any status but 200 or a reply without a location. */
export async function placeLocation(placeId: string): Promise<PlacePoint> {
  const url =
    `${placesBase()}/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}` +
    `&fields=geometry,formatted_address&key=${encodeURIComponent(EnvConfig.googleMapsApiKey)}`;
  const body = await getJson(url);
  const result = isObject(body) ? body.result : null;
  const geometry = isObject(result) ? result.geometry : null;
  const location = isObject(geometry) ? geometry.location : null;
  const lat = isObject(location) ? coordinate(location.lat) : null;
  const lng = isObject(location) ? coordinate(location.lng) : null;
  if (lat === null || lng === null) throw new Error('the place reply holds no location');
  return { lat, lng };
}
