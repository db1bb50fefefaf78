import type { DemoReply } from '../http';
import type { Router } from '../router';

/** Where the place look-up stand-in lives on the demo service (the app's PLACES_BASE_URL). */
export const PLACES_BASE = '/places';

const placeIdOf = (regionId: number) => `demo-region-${regionId}`;

const json = (body: unknown): DemoReply => ({ status: 200, body });

/**
 * A stand-in for the place web service the nearby screen asks: autocomplete over the seeded
 * regions (a name that holds the typed text, ignoring case) and the details of one of them.
 * Its replies are bare JSON in that service's own shape, not the demo's envelope.
 */
export function registerLegacySearchRoutes(router: Router): void {
  router.get(`${PLACES_BASE}/maps/api/place/autocomplete/json`, (request, store) => {
    const input = (request.query.get('input') ?? '').trim().toLowerCase();
    const predictions = input
      ? store.regions
          .filter((region) => region.name.toLowerCase().includes(input))
          .map((region) => ({
            place_id: placeIdOf(region.id),
            description: `${region.name}, Tanzania`,
            structured_formatting: { main_text: region.name, secondary_text: 'Tanzania' },
          }))
      : [];
    return json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  router.get(`${PLACES_BASE}/maps/api/place/details/json`, (request, store) => {
    const id = request.query.get('place_id') ?? '';
    const region = store.regions.find((entry) => placeIdOf(entry.id) === id);
    if (!region) return json({ status: 'NOT_FOUND' });
    return json({
      status: 'OK',
      result: {
        formatted_address: `${region.name}, Tanzania`,
        geometry: { location: { lat: region.latitude, lng: region.longitude } },
      },
    });
  });
}
