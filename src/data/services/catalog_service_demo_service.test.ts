// Reads the demo service's catalogue through the app's own service and models; msw only carries
// the requests to its socket, since the React Native test environment has no network client.
import type { DemoService } from '../../../demo-service/server';
import { startDemoService } from '../../../demo-service/server';
import { setupApiServer } from '@/testing/api_server';
import { forwardTo } from '@/testing/demo_service_bridge';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import { ApiClient, ApiException } from './api_client';
import { CatalogSection, CatalogService, CatalogSort } from './catalog_service';
import { TokenStore } from './token_store';

const { server } = setupApiServer();
/**
 * A fixed instant serves as the service's clock, so whether a stay lies ahead or behind does not
 * depend on the day the tests run. The offers test below relies on it.
 */
const NOW = new Date('2026-03-02T06:00:00Z');
let service: DemoService;
const catalog = () => CatalogService.instance;

// Port 0 lets the system pick a free port, so the address is known only once the service has
// started. One instance serves the whole file, and what a test writes to its store stays there for
// the tests after it.
beforeAll(async () => {
  service = await startDemoService({ port: 0, now: () => NOW });
});

afterAll(() => service.close());

beforeEach(async () => {
  server.use(forwardTo(service.url));
  // The replacement needs the exact text of the address line. If that line changed in the shared
  // text, replace would return it untouched and the app would keep the old address.
  await setUpTestEnv(
    TEST_ENV_TEXT.replace('API_BASE_URL=http://api.test', `API_BASE_URL=${service.url}`),
  );
});

describe('CatalogService against the demo service', () => {
  it('reads the home feed with prices and destinations', async () => {
    const feed = await catalog().home();
    expect(feed.featured.length).toBeGreaterThan(0);
    expect(feed.popular.length).toBeGreaterThan(0);
    expect(feed.recommended.length).toBeGreaterThan(0);
    // This also holds for an empty list, so it checks the offers that are there, not that there
    // are some.
    expect(feed.bestOffers.every((p) => p.hasPromotion)).toBe(true);
    expect(feed.regions[0].name).toBe('Dar es Salaam');
    const stay = feed.featured[0];
    expect(stay.priceFrom).toBeGreaterThan(0);
    expect(stay.currency).toBe('TZS');
    expect(stay.locationLabel).toMatch(/^[\w ]+, [\w ]+$/);
    expect(stay.photos.length).toBeGreaterThan(0);
  });

  it('pages the hotels and keeps the order asked for', async () => {
    const first = await catalog().listings({
      section: CatalogSection.hotels,
      page: 1,
      sort: CatalogSort.priceAsc,
    });
    expect(first.items).toHaveLength(12);
    expect(first.lastPage).toBeGreaterThan(1);
    const prices = first.items.map((p) => p.priceFrom!);
    // The catalogue service sorts each page again after reading it, so this holds even for a reply
    // in another order.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    const second = await catalog().listings({
      section: CatalogSection.hotels,
      page: 2,
      sort: CatalogSort.priceAsc,
    });
    expect(second.currentPage).toBe(2);
    // The last of the 12 prices on page one is compared with the first on page two. Sorting within
    // a page cannot bring this about, so it is the check on the order across pages.
    expect(second.items[0].priceFrom!).toBeGreaterThanOrEqual(prices[11]);
  });

  it('finds stays by suggestion and opens one in the display currency', async () => {
    const suggestions = await catalog().suggest('kibo');
    const stay = suggestions.find((s) => s.isProperty)!;
    expect(stay.label).toBe('Kibo Peak Hotel');
    // The currency is set on the shared client before the detail request goes out, and the rates
    // come back marked with the upper-case code.
    ApiClient.instance.setCurrency('usd');
    const detail = await catalog().detail(stay.propertyId!);
    expect(detail.property.name).toBe('Kibo Peak Hotel');
    expect(detail.rates.length).toBeGreaterThan(0);
    for (const rate of detail.rates) {
      expect(rate).toMatchObject({ currency: 'USD', isOffer: false });
      expect(rate.id).toMatch(/^\d+$/);
      expect(rate.price).toBeGreaterThan(0);
    }
  });

  it('asks a partner stay for live offers', async () => {
    const partner = service.store.properties.find((p) => p.is_external)!;
    const detail = await catalog().detail(partner.id);
    expect(detail.property.isExternal).toBe(true);
    expect(detail.rates).toEqual([]);
    // Months count from 0, so these are 4 to 9 April 2026, about a month after the fixed clock.
    const offers = await catalog().offers(partner.id, {
      adults: 2,
      checkIn: new Date(2026, 3, 4),
      checkOut: new Date(2026, 3, 9),
    });
    expect(offers.length).toBeGreaterThan(0);
    expect(offers[0].isOffer).toBe(true);
    expect(offers[0].currency).toMatch(/^(USD|EUR)$/);
    // These are 4 to 9 January 2026, before the fixed clock. The empty list does not tell a
    // refusal from a reply without offers, since offers() turns an ApiException into an empty
    // list.
    const past = await catalog().offers(partner.id, {
      adults: 2,
      checkIn: new Date(2026, 0, 4),
      checkOut: new Date(2026, 0, 9),
    });
    expect(past).toEqual([]);
  });

  it('lists the stays near Dar es Salaam with distance labels', async () => {
    const strip = await catalog().nearby(10, CatalogSection.hotels, -6.7924, 39.2083);
    expect(strip).toHaveLength(10);
    expect(strip.every((n) => n.distanceLabel !== null)).toBe(true);
    const close = await catalog().nearby(30, CatalogSection.hotels, -6.7924, 39.2083, {
      radius: 5,
    });
    expect(close.length).toBeGreaterThan(0);
    // The strip was cut at 10, while this call allows 30. Fewer than 10 stays therefore come from
    // the radius and not from the limit.
    expect(close.length).toBeLessThan(strip.length);
  });

  it('reads the destinations and the social proof', async () => {
    // Regions that cannot be read are dropped silently, so equal counts show that none was lost.
    expect((await catalog().regions()).length).toBe(service.store.regions.length);
    const entries = await catalog().socialProof();
    // socialProof() gives an empty list on any failure, so a filled one is the proof that the
    // request worked.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries[0].property).not.toBe('');
  });

  it('lets a signed-in member review a stay once', async () => {
    const stay = service.store.properties[2];
    expect((await catalog().reviews(stay.id, 1)).canReview).toBe(false);
    await TokenStore.instance.save(service.store.issueToken(service.store.users[0]));

    const before = await catalog().reviews(stay.id, 1);
    expect(before.canReview).toBe(true);
    expect(before.items.length).toBeGreaterThan(0);
    // The blank title is left out of the request and the body is trimmed, which is why the comment
    // read back has no outer spaces.
    await catalog().submitReview(stay.id, { rating: 5, title: ' ', body: ' Spotless rooms ' });

    const after = await catalog().reviews(stay.id, 1);
    expect(after.canReview).toBe(false);
    expect(after.reviewCount).toBe(before.reviewCount + 1);
    expect(after.items[0]).toMatchObject({ author: 'Amina M.', comment: 'Spotless rooms' });
    await expect(catalog().submitReview(stay.id, { rating: 4 })).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
