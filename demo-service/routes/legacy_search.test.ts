/*
 * Starts the demo service once and checks its place look-up routes over real HTTP. The first test
 * chains the two endpoints, passing a place_id from the suggestions to the details route, and the
 * second covers input that finds nothing.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

const get = async (path: string) => {
  const reply = await fetch(`${service.url}/places/maps/api/place${path}`);
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('the place look-up stand-in', () => {
  it('suggests the regions whose names hold the typed text and gives their positions', async () => {
    const { status, body } = await get('/autocomplete/json?input=ar&types=geocode&key=');
    expect(status).toBe(200);
    const predictions = body.predictions as {
      place_id: string;
      structured_formatting: { main_text: string; secondary_text: string };
    }[];
    const names = predictions.map((p) => p.structured_formatting.main_text);
    // Each of the three names contains "ar" once case is ignored. Other matching regions may
    // appear as well.
    expect(names).toEqual(expect.arrayContaining(['Dar es Salaam', 'Zanzibar', 'Arusha']));

    const arusha = predictions.find((p) => p.structured_formatting.main_text === 'Arusha')!;
    const details = await get(
      `/details/json?place_id=${arusha.place_id}&fields=geometry,formatted_address&key=`,
    );
    expect(details.body).toMatchObject({
      result: { geometry: { location: { lat: -3.3869, lng: expect.any(Number) } } },
    });
  });

  it('answers no predictions for an empty text and no result for an unknown place', async () => {
    // The %20 decodes to a space, which the route trims to an empty text before filtering. Without
    // that guard an empty text would match every region.
    expect((await get('/autocomplete/json?input=%20')).body.predictions).toEqual([]);
    const unknown = await get('/details/json?place_id=nowhere');
    expect(unknown.body.result).toBeUndefined();
  });
});
