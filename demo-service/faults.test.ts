/*
 * Checks how fault settings are read, how the injector draws from them, and what the faults do to
 * a service reached over HTTP. The first group works on the parser and the injector alone. The
 * second starts a service on a free port for each test, calls it with fetch and compares the
 * replies with the service's own records. Each of those tests closes its service in a finally
 * block, so a failed expectation leaves no server running.
 */
import { FaultFormatError, FaultInjector, parseFaults } from './faults';
import { startDemoService } from './server';
import type { DemoService } from './server';

describe('DEMO_FAULTS', () => {
  it.each([
    ['', null],
    [
      'rate=0.2,latency=2000',
      { rate: 0.2, kinds: ['500', '503', 'timeout', 'drop'], latencyMinMs: 0, latencyMaxMs: 2000 },
    ],
    [
      'rate=1, kinds=503+drop, latency=200-800, hold=100, seed=7',
      {
        rate: 1,
        kinds: ['503', 'drop'],
        latencyMinMs: 200,
        latencyMaxMs: 800,
        holdMs: 100,
        seed: 7,
      },
    ],
  ])('reads %j', (text, plan) => {
    const parsed = parseFaults(text);
    // toMatchObject compares just the fields a row names, so the second row says nothing about
    // holdMs or seed.
    if (plan === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(plan);
  });

  // "latency=800-200" fails because the low end becomes the minimum for the high end; "rate=-0.1"
  // already fails the digit pattern, before any range is compared.
  it.each(['rate=2', 'rate=abc', 'kinds=500+teapot', 'latency=800-200', 'speed=3', 'rate=-0.1'])(
    'refuses %j',
    (text) => {
      expect(() => parseFaults(text)).toThrow(FaultFormatError);
    },
  );

  it('injects faults at about the rate it is given, the same ones for the same seed', () => {
    // Each call builds a new injector, so the sequence starts again from the seed and two runs can
    // be compared.
    const draws = (seed: number) => {
      const injector = new FaultInjector(parseFaults(`rate=0.2,latency=2000,seed=${seed}`)!);
      return Array.from({ length: 2000 }, () => injector.draw());
    };
    const first = draws(3);
    const faulted = first.filter((draw) => draw.kind !== null).length;
    // At rate 0.2, 2000 draws give about 400 faults; the bounds allow 80 either way.
    expect(faulted).toBeGreaterThan(320);
    expect(faulted).toBeLessThan(480);
    expect(new Set(first.map((draw) => draw.kind))).toEqual(
      new Set([null, '500', '503', 'timeout', 'drop']),
    );
    expect(first.every((draw) => draw.delayMs >= 0 && draw.delayMs <= 2000)).toBe(true);
    expect(draws(3)).toEqual(first);
  });
});

describe('a demo service with faults', () => {
  const start = (faults: string) =>
    startDemoService({ port: 0, faults: parseFaults(faults), inspect: true });
  const login = (service: DemoService) =>
    fetch(`${service.url}/api/auth/login/email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'amina@example.co.tz', password: 'wrong' }),
    });

  it('answers error replies before handling, and leaves other paths alone', async () => {
    const service = await start('rate=1,kinds=503');
    try {
      const reply = await login(service);
      expect(reply.status).toBe(503);
      expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
      // The rate is 1, yet the image is served, and the counters below still show a single
      // request.
      expect((await fetch(`${service.url}/images/region/1.png`)).status).toBe(200);
      const records = await (await fetch(`${service.url}/__demo/records`)).json();
      expect(records.faults).toEqual({
        requests: 1,
        injected: { '500': 0, '503': 1, timeout: 0, drop: 0 },
      });
      expect(records.requests).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: '/api/auth/login/email',
          status: null,
          fault: '503',
        }),
      ]);
    } finally {
      await service.close();
    }
  });

  it('drops connections and times out, before or after handling the request', async () => {
    const service = await start('rate=1,kinds=drop+timeout,hold=100,seed=11');
    try {
      // Seed 11 fixes the sequence of draws, and hold=100 lets time-outs end soon instead of after
      // the default 35 seconds. A rejected fetch and an unreadable body both count as "failed".
      const outcomes = await Promise.all(
        Array.from({ length: 12 }, () =>
          login(service)
            .then((reply) => reply.json())
            .then(
              () => 'reply',
              () => 'failed',
            ),
        ),
      );
      expect(new Set(outcomes)).toEqual(new Set(['failed']));
      expect(new Set(service.records.map((record) => record.fault))).toEqual(
        new Set(['drop', 'timeout']),
      );
      // After handling, the request took effect (a status) although no reply came.
      const handled = service.records.filter((record) => record.faultAfterHandling);
      // Needed because every() is true for an empty list, which would let the next check pass
      // without testing anything.
      expect(handled.length).toBeGreaterThan(0);
      expect(handled.every((record) => record.status === 401 || record.status === 422)).toBe(true);
      expect(
        service.records.filter((r) => !r.faultAfterHandling).every((r) => r.status === null),
      ).toBe(true);
    } finally {
      await service.close();
    }
  });

  it('keeps its records to itself unless asked to show them', async () => {
    const service = await startDemoService({ port: 0 });
    try {
      expect((await fetch(`${service.url}/__demo/records`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
