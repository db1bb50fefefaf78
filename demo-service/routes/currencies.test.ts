/*
 * Fetches the currency list from a running service without a token and compares it with the shared
 * rate table.
 */
import { startDemoService } from '../server';
import type { DemoService } from '../server';
import { RATES } from '../store';

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

describe('currencies', () => {
  it('serves the rates per 1 TZS in the envelope', async () => {
    const reply = await fetch(`${service.url}/api/currencies`);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as {
      success: boolean;
      data: { rates: Record<string, number> };
    };
    expect(body.success).toBe(true);
    expect(body.data.rates).toEqual(RATES);
    // Pins the base currency by value, since comparing with RATES alone would accept a changed
    // base.
    expect(body.data.rates.TZS).toBe(1);
  });
});
