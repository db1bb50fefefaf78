import { EnvConfig } from '@/config/env_config';

/** The host of the outside maps application's directions link. */
export const DEFAULT_DIRECTIONS_HOST = 'https://www.google.com';

/**
 * A coordinate as the shortest decimal text that reads back as the same number, with at least
 * one decimal: 39 is "39.0", 39.2083 stays "39.2083".
 */
export function coordinateText(value: number): string {
  if (Number.isInteger(value)) return Object.is(value, -0) ? '-0.0' : value.toFixed(1);
  return String(value);
}

/**
 * An address from the configuration; one that starts with a single "/" lies on the service.
 * Before the configuration is read, the fallback.
 */
export function configuredAddress(key: string, fallback: string): string {
  if (!EnvConfig.isLoaded) return fallback;
  const value = EnvConfig.get(key, fallback).trim().replace(/\/+$/, '');
  if (value === '') return fallback;
  if (value.startsWith('/') && !value.startsWith('//')) return `${EnvConfig.serviceOrigin}${value}`;
  return value;
}

/**
 * The outside maps application's directions to a point, on MAPS_DIRECTIONS_HOST. `more` are
 * further parameters, already encoded, in the order they are given.
 */
export function directionsLink(
  latitude: number,
  longitude: number,
  more: readonly string[] = [],
): string {
  const host = configuredAddress('MAPS_DIRECTIONS_HOST', DEFAULT_DIRECTIONS_HOST);
  const destination = [latitude, longitude]
    .map((value) => encodeURIComponent(coordinateText(value)))
    .join(',');
  return [`${host}/maps/dir/?api=1&destination=${destination}`, ...more].join('&');
}
