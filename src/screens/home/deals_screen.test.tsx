/*
 * Renders the deals screen inside the app harness against a mocked hotels endpoint and checks what
 * the user sees. Each test calls answer before rendering, because the screen sends its request as
 * soon as it mounts. One test covers the list and the query sent; the table below it covers the
 * replies that must all end in the same empty page.
 */
import { screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { DealsScreen } from './deals_screen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();

beforeEach(() => setUpTestEnv());

/**
 * The string 'offline' makes the request fail at network level; an object is sent back as the JSON
 * body, so a refusal still arrives as a normal response.
 */
function answer(reply: object | 'offline') {
  server.use(
    http.get(`${TEST_API_BASE}/hotels`, () =>
      reply === 'offline' ? HttpResponse.error() : HttpResponse.json(reply),
    ),
  );
}

/**
 * Builds twelve hotels in three kinds: with [2, 5, 11], those ids carry true, the other even ids
 * carry false, and 1, 3, 7 and 9 lack the field altogether.
 */
const hotels = (promoted: readonly number[]) =>
  Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    name: `Stay ${i + 1}`,
    ...(promoted.includes(i + 1) ? { has_promotion: true } : i % 2 ? { has_promotion: false } : {}),
  }));

describe('DealsScreen', () => {
  it('asks for the deals only and lists the promoted hotels in order', async () => {
    answer({ success: true, data: { data: hotels([2, 5, 11]) } });
    await renderInApp(<DealsScreen />);
    expect((await screen.findByTestId('deals-count')).props.children).toBe('3 deals available');
    expect(screen.getByText('Limited Time Offers')).toBeTruthy();
    expect(screen.getAllByText(/^Stay \d+$/).map((name) => name.props.children)).toEqual([
      'Stay 2',
      'Stay 5',
      'Stay 11',
    ]);
    // Compares the whole query, so an extra parameter fails as well as a missing one.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({
      property_type: 'deals',
      page: '1',
      per_page: '12',
    });
  });

  it.each([
    ['no promoted hotel', { success: true, data: { data: hotels([]) } }],
    ['a refusal', { success: false, message: 'down' }],
    ['no connection', 'offline' as const],
  ])('shows "No Deals Available" for %s', async (_name, reply) => {
    answer(reply);
    await renderInApp(<DealsScreen />);
    expect(await screen.findByText('No Deals Available')).toBeTruthy();
    expect(screen.getByText('Check back later for exciting offers')).toBeTruthy();
    expect(screen.queryByTestId('hotel-list-item')).toBeNull();
  });
});
