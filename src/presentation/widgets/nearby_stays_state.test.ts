/*
 * Drives the nearby stays state against a fake device location and a fake API server. Each load
 * first looks for a position and, only with one, sends a request; the tests read the outcome from
 * the state's getters and the requests from `sent`. Two set-ups are used: one with no radius and
 * no kept centre, one with both. Overlapping and abandoned loads are covered too, then the
 * clamping and wrapping of map points.
 */
import { HttpResponse, http } from 'msw';

import { CatalogSection } from '@/data/services/catalog_service';
import { GEO_LAT_KEY, GEO_LNG_KEY, GEO_TIME_KEY } from '@/data/services/geo_service';
import type { FakeDeviceLocation } from '@/platform/location';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import {
  NEARBY_FAILED_TEXT,
  NO_LOCATION_TEXT,
  NearbyStaysState,
  mapPointOf,
} from './nearby_stays_state';

const { server, sent } = setupApiServer();
const NEARBY = `${TEST_API_BASE}/nearby`;
const DAR = { lat: -6.7924, lng: 39.2083 };

/**
 * The label is left out rather than sent empty, so that a stay without one reads back with a null
 * `distanceLabel`.
 */
const stay = (id: number, label?: string) => ({
  id,
  name: `Stay ${id}`,
  price_from: 100000 + id,
  ...(label ? { distance_label: label } : {}),
});

function answer(...stays: unknown[]) {
  server.use(http.get(NEARBY, () => HttpResponse.json({ success: true, data: { hotels: stays } })));
}

function strip() {
  return new NearbyStaysState({
    limit: 10,
    section: CatalogSection.hotels,
    radiusKm: null,
    keepCentre: false,
  });
}

function list() {
  return new NearbyStaysState({
    limit: 30,
    section: CatalogSection.conferenceHalls,
    radiusKm: 5.0,
    keepCentre: true,
  });
}

let platform: TestPlatform;
let device: FakeDeviceLocation;
beforeEach(async () => {
  platform = await setUpTestEnv();
  device = platform.location;
});

describe('without a position', () => {
  it('offers access without a prompt or a request when access was never decided', async () => {
    const state = strip();
    // With `ask` false, a load may find that access is missing but must not bring up the prompt.
    await state.load(false, 'TZS');
    expect(state.needsPermission).toBe(true);
    expect(state.error).toBeNull();
    expect(state.loading).toBe(false);
    expect(device.permissionRequests).toBe(0);
    expect(sent).toHaveLength(0);
  });

  // The last column tells whether the view offers access. When it does, `error` stays null;
  // otherwise the error text is set, so the two never show together.
  it.each<[string, (device: FakeDeviceLocation) => void, boolean]>([
    ['access refused for good', (d) => (d.permission = 'deniedForever'), true],
    ['the location service off', (d) => (d.serviceEnabled = false), true],
    [
      'a position that cannot be read',
      (d) => {
        // Access has to be granted here, or the load would end at the permission and not reach the
        // failing read.
        d.permission = 'granted';
        d.positionError = new Error('no fix');
      },
      false,
    ],
  ])('%s', async (_case, arrange, offersAccess) => {
    arrange(device);
    const state = strip();
    await state.load(true, 'TZS');
    expect(state.needsPermission).toBe(offersAccess);
    expect(state.error).toBe(offersAccess ? null : NO_LOCATION_TEXT);
    expect(sent).toHaveLength(0);
  });
});

describe('with a position', () => {
  it("asks once on the user's tap, then asks the service around the position", async () => {
    // The position is there but access is still undecided, so the first load stops at the offer
    // and only the second, with `ask` true, prompts.
    device.position = { latitude: DAR.lat, longitude: DAR.lng, timestamp: Date.now() };
    answer(stay(1, '850m'), stay(2));
    const state = list();
    await state.load(false, 'TZS');
    expect(state.needsPermission).toBe(true);

    await state.load(true, 'USD');
    expect(device.permissionRequests).toBe(1);
    expect(state.needsPermission).toBe(false);
    expect(state.items.map((item) => [item.property.id, item.distanceLabel])).toEqual([
      [1, '850m'],
      [2, null],
    ]);
    expect(state.itemsCurrency).toBe('USD');
    expect(state.centre).toEqual({ latitude: DAR.lat, longitude: DAR.lng });
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    // The radius 5.0 is the number 5 and goes out as "5".
    expect([...sent[0].url.searchParams.entries()]).toEqual([
      ['lat', '-6.7924'],
      ['lng', '39.2083'],
      ['limit', '30'],
      ['radius', '5'],
      ['section', 'conference-halls'],
    ]);
  });

  it('uses a fresh cached position without touching the device', async () => {
    await platform.preferences.setDouble(GEO_LAT_KEY, DAR.lat);
    await platform.preferences.setDouble(GEO_LNG_KEY, DAR.lng);
    // The position is one hour old (3,600,000 ms), which still counts as fresh.
    await platform.preferences.setInt(GEO_TIME_KEY, Date.now() - 3_600_000);
    device.checkError = new Error('the device must not be asked');
    answer(stay(1));
    const state = strip();
    await state.load(false, 'TZS');
    expect(state.items).toHaveLength(1);
    expect(device.positionReads).toHaveLength(0);
    const query = sent[0].url.searchParams;
    // A null radius leaves the parameter out of the query altogether, so the service chooses.
    expect(query.has('radius')).toBe(false);
    expect(query.get('limit')).toBe('10');
    expect(state.centre).toBeNull();
  });

  it('keeps the earlier stays when a later request fails, and says so', async () => {
    device.grantAt(DAR.lat, DAR.lng);
    answer(stay(1), stay(2));
    const state = list();
    await state.load(false, 'TZS');
    // Handlers added later are matched first, so this one takes over from the earlier answer.
    server.use(http.get(NEARBY, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await state.load(false, 'TZS');
    expect(state.error).toBe(NEARBY_FAILED_TEXT);
    // A failed load sets the error and leaves the items alone; only a successful one replaces
    // them.
    expect(state.items).toHaveLength(2);
    expect(state.loading).toBe(false);
  });

  it('applies only the newest answer when loads overlap', async () => {
    device.grantAt(DAR.lat, DAR.lng);
    let releaseFirst: () => void = () => {};
    // The promise runs its callback at once, so `releaseFirst` is already the real resolver when
    // the handler starts to wait.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    server.use(
      http.get(NEARBY, async () => {
        calls++;
        if (calls === 1) {
          await firstHeld;
          return HttpResponse.json({ data: { hotels: [stay(1)] } });
        }
        return HttpResponse.json({ data: { hotels: [stay(2)] } });
      }),
    );
    const state = strip();
    const first = state.load(false, 'TZS');
    // The first load needs time to get its request out. If the second began sooner, the first
    // would stop after finding its position, and the second's request would be call 1, held by a
    // promise released only after that load ends.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await state.load(false, 'USD');
    // The older answer now arrives last. Its ticket is no longer current, so stay 1 and TZS are
    // dropped.
    releaseFirst();
    await first;
    expect(state.items.map((item) => item.property.id)).toEqual([2]);
    expect(state.itemsCurrency).toBe('USD');
    expect(state.loading).toBe(false);
  });

  it('changes nothing once the view has gone', async () => {
    device.grantAt(DAR.lat, DAR.lng);
    answer(stay(1));
    const state = strip();
    const loading = state.load(false, 'TZS');
    // Disposed while the load is still looking for its position; the check after that step ends
    // the load before it stores anything.
    state.dispose();
    await loading;
    expect(state.items).toHaveLength(0);
  });
});

describe('mapPointOf', () => {
  // Columns are latitude and longitude in, then out. Latitude is clamped, longitude wrapped: 190
  // gives (190 + 180) % 360 = 10, then 10 - 180 = -170. The upper edge is excluded, so 180 becomes
  // -180. For -540 the sum is -360, a whole turn, which also ends at -180.
  it.each<[number, number, number, number]>([
    [-6.79, 39.2, -6.79, 39.2],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -540, 0, -180],
  ])('(%d, %d) gives (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapPointOf(lat, lng)).toEqual({ latitude, longitude });
  });
});
