/*
 * Runs the toast inside the app harness against a mocked feed and a fake clock, so that delays of
 * minutes pass at once. Each test renders the view, moves the clock by exact steps and reads the
 * toast's text and touch state from the tree. The schedule keeps its counts at module level, so
 * they outlast an unmounted view; some tests rely on that by rendering a second one, and the setup
 * before each test clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { SocialProofPulse } from './social_proof_pulse';
import { _resetSocialProofRun } from './social_proof_schedule';

const { server, sent } = setupApiServer();

const entry = (name: string, property = 'Kibo Peak Hotel') => ({
  name,
  thing: 'deluxe room',
  property,
  when: '5 minutes ago',
});

/**
 * Four entries with four different name and stay pairs, one more than a run may show, so that the
 * limit of three ends the toasts and not a lack of entries.
 */
const FEED = [entry('Neema'), entry('Juma', 'Paje Beach Lodge'), entry('Asha'), entry('Baraka')];

let platform: TestPlatform;
let timers: FakeClock;

function serve(items: unknown[], status = 200) {
  server.use(
    http.get(`${TEST_API_BASE}/social-proof`, () =>
      HttpResponse.json({ success: status === 200, data: items }, { status }),
    ),
  );
}

beforeEach(async () => {
  platform = await setUpTestEnv();
  timers = new FakeClock();
  clock.set(timers);
  _resetSocialProofRun();
  serve(FEED);
});

async function showHome() {
  const view = await renderInApp(<SocialProofPulse />);
  // Lets the feed's promises settle, so that the first toast's timer is planned before a test
  // moves the clock.
  await act(async () => {});
  return view;
}

const advance = (ms: number) => act(() => timers.advance(ms));

/** The text on the toast, and whether it is up (a hidden toast ignores touches). */
function toast() {
  // A toast that has slid away stays mounted but hidden from accessibility, and the default query
  // would miss it. Null therefore means that no toast has been shown by this view yet.
  const element = screen.queryByTestId('social-proof-toast', { includeHiddenElements: true });
  if (!element) return null;
  const text = screen.getByText(/ booked a /, { includeHiddenElements: true }).props.children;
  return { text, up: element.props.pointerEvents !== 'none' };
}

describe('SocialProofPulse', () => {
  it('first shows after 10 s, for 4.5 s, then tries again every 50 s', async () => {
    await showHome();
    expect(sent.map((request) => request.url.pathname)).toEqual(['/api/social-proof']);
    await advance(9_999);
    expect(toast()).toBeNull();

    await advance(1);
    const first = toast();
    expect(first).toEqual({ text: expect.stringMatching(/ booked a deluxe room at /), up: true });
    expect(first!.text).toMatch(/^\w+ booked a deluxe room at [\w ]+ · 5 minutes ago$/);

    await advance(4_499);
    expect(toast()!.up).toBe(true);
    await advance(1);
    // It slides away with its text.
    expect(toast()).toEqual({ text: first!.text, up: false });

    // The next attempt counts from the moment the first toast appeared, and 4,500 ms of that wait
    // have already passed.
    await advance(50_000 - 4_500);
    expect(toast()!.up).toBe(true);
    expect(toast()!.text).not.toBe(first!.text);
  });

  it('shows at most three toasts in a run, however often Home is built', async () => {
    const shown = new Set<string>();
    const view = await showHome();
    // The attempts fall at 10, 60, 110 and 160 s. The fourth finds the three toasts used up and
    // returns without planning another, which leaves no timer.
    for (let i = 0; i < 4; i++) {
      await advance(i === 0 ? 10_000 : 50_000);
      const current = toast();
      if (current?.up) shown.add(current.text);
    }
    expect(shown.size).toBe(3);
    expect(timers.pendingTimers).toBe(0);

    view.unmount();
    sent.length = 0;
    await showHome();
    await advance(120_000);
    expect(toast()).toBeNull();
    // Nothing is even asked for once the run has used its toasts up.
    expect(sent).toEqual([]);
  });

  it('after two dismissals stays silent, also on a new Home', async () => {
    const view = await showHome();
    await advance(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(toast()!.up).toBe(false);
    // At 60 s the second toast is up, so this press is the second dismissal and uses up the run.
    await advance(50_000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(50_000);
    expect(toast()!.up).toBe(false);

    view.unmount();
    await showHome();
    await advance(60_000);
    expect(toast()).toBeNull();
  });

  it('shows one of two entries with the same name and stay', async () => {
    serve([entry('Neema'), { ...entry('Neema'), when: 'just now' }]);
    await showHome();
    await advance(10_000);
    expect(toast()!.up).toBe(true);
    await advance(50_000);
    expect(toast()!.up).toBe(false);
    // The second entry has the same key as the first, so it counts as seen; finding nothing new,
    // the attempt ends the chain of timers.
    expect(timers.pendingTimers).toBe(0);
  });

  it('never shows with the platform asking for reduced motion', async () => {
    platform.reducedMotion.set(true);
    await showHome();
    await advance(200_000);
    expect(toast()).toBeNull();
  });

  it.each<[string, unknown[], number]>([
    ['an empty feed', [], 200],
    ['a failed request', [], 500],
  ])('shows nothing and plans nothing for %s', async (_case, items, status) => {
    // The handler added last answers first, so this one replaces the feed served in the setup.
    serve(items, status);
    await showHome();
    expect(timers.pendingTimers).toBe(0);
    await advance(60_000);
    expect(toast()).toBeNull();
  });

  it('leaves no timer running once Home is gone', async () => {
    const view = await showHome();
    await advance(10_000);
    // One timer hides the toast after 4.5 s, the other makes the next attempt after 50 s.
    expect(timers.pendingTimers).toBe(2);
    view.unmount();
    expect(timers.pendingTimers).toBe(0);
  });
});
