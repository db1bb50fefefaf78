/*
 * Tests the favourites routes over HTTP against a running demo service. Every test gets its own
 * service and a token for the first seeded user, so lists and counts start empty. Most steps go
 * through the toggle helper, and the list is then read back to check order, paging and ownership.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { callDemo } from '../test_client';

let service: DemoService;
let token: string;

// Port 0 lets the system pick a free port, so test files can run side by side.
beforeEach(async () => {
  service = await startDemoService({ port: 0 });
  token = service.store.issueToken(service.store.users[0]);
});

afterEach(() => service.close());

/**
 * The default token is read at call time, so it is the one issued for the current test.
 */
const toggle = (id: number | string, as = token) =>
  callDemo(service, `/api/favorites/toggle/${id}`, { method: 'POST', token: as });

describe('favourites', () => {
  it('answers a toggle with "favorited" for the newer screens and "saved" for the older', async () => {
    const added = await toggle(14);
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ success: true, favorited: true, saved: true, count: 1 });
    expect(added.body.data).toEqual({ favorited: true, saved: true, count: 1 });
    const removed = await toggle(14);
    expect(removed.body.data).toMatchObject({ favorited: false, saved: false, count: 0 });
  });

  it('lists the whole list, newest first, with the nested price, place and flags', async () => {
    await toggle(1);
    await toggle(10);
    const { body } = await callDemo(service, '/api/favorites', {
      token,
      headers: { 'X-Currency': 'USD' },
    });
    expect(body.data).toMatchObject({ current_page: 1, last_page: 1, total: 2 });
    const [nungwi, msasani] = body.data.data;
    // Stay 10 was added last and so comes first.
    expect([nungwi.id, msasani.id]).toEqual([10, 1]);
    expect(nungwi).toMatchObject({
      name: 'Nungwi Sunset Resort',
      price: { from: nungwi.converted_min_price, currency: 'USD' },
      location: { region: 'Zanzibar', address: expect.any(String) },
      flags: { deal_of_day: true, featured: true },
      // The older hotel keys stay beside them.
      lowest_price: expect.any(Number),
      images: expect.arrayContaining([expect.objectContaining({ hotel_id: 10 })]),
    });
  });

  it('pages the list for the older screens', async () => {
    // Awaited one by one because the order of adding is what is tested: the list is 3, 2, 1, and
    // page two of size two holds only 1.
    for (const id of [1, 2, 3]) await toggle(id);
    const { body } = await callDemo(service, '/api/favorites?page=2&per_page=2&userID=2', {
      token,
    });
    expect(body.data).toMatchObject({ current_page: 2, last_page: 2, total: 3 });
    expect(body.data.data.map((hotel: { id: number }) => hotel.id)).toEqual([1]);
  });

  it('keeps each user to their own list', async () => {
    await toggle(5);
    const other = service.store.issueToken(service.store.users[1]);
    const { body } = await callDemo(service, '/api/favorites', { token: other });
    expect(body.data.data).toEqual([]);
  });

  it.each([
    ['an unknown stay', 999, 404],
    ['a slug in place of an id', 'msasani-bay-hotel', 404],
  ])('refuses to toggle %s', async (_name, id, status) => {
    expect((await toggle(id)).status).toBe(status);
  });

  it('asks for a session', async () => {
    expect((await callDemo(service, '/api/favorites')).status).toBe(401);
    // An empty string is passed because undefined would bring back the default token.
    expect((await toggle(14, '')).status).toBe(401);
  });
});
