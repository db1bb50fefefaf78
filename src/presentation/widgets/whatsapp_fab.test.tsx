/*
 * Checks the WhatsApp bubble in three layers: the placement arithmetic on a fixed phone size, the
 * order in which the conversation links are tried, and the drawn bubble with its touches, its
 * stepping aside and its failure message. The support number comes from the environment text given
 * to setUpTestEnv, so that call has to come before the bubble is rendered. Launcher and clock are
 * replaceable platform services, which lets a test refuse links or advance the message's time. The
 * bubble's position is shared by all tests and cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { FakeClock, clock } from '@/platform/clock';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher';
import { AppHarness, renderInApp } from '@/testing/app_harness';
import { Finger } from '@/testing/finger';
import { BottomSheetHost, _resetModalBottomSheets, showModalBottomSheet } from './bottom_sheet';
import { SnackBar } from './snack_bar';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';

import type { BubbleArea } from './bubble_placement';
import {
  _bubblePosition,
  bubbleBarReach,
  bubbleLane,
  clampBubble,
  defaultBubblePosition,
  snapBubble,
} from './bubble_placement';
import { WhatsAppFab, openZumariWhatsApp } from './whatsapp_fab';

// The factory calls require itself because jest lifts this mock above the imports, where none of
// them could be used yet.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const WITH_SUPPORT = `${TEST_ENV_TEXT}\nSUPPORT_WHATSAPP_NUMBER=+255 712 345 678`;
/**
 * Written out rather than imported, so a change of the default greeting shows up as a failing
 * test.
 */
const GREETING = encodeURIComponent('Habari Zumari 👋, nahitaji msaada kuhusu huduma.');

/**
 * With a bubble of 56 and a margin of 16, left may run from 16 to 318 (390 - 56 - 16) and top from
 * 63 (47 + 16) to 738 (844 - 34 - 16 - 56). The rows below are built on these four limits.
 */
const PHONE: BubbleArea = { width: 390, height: 844, topInset: 47, bottomInset: 34 };

// The position lives outside the component; left alone, a bubble dragged in one test would start
// the next one there. Null means the default place.
afterEach(() => _bubblePosition.set(null));

/** Opens a sheet from code once drawn, as a screen's button would. */
function OpenSheet() {
  // Opens one sheet per mount. Unmounting doesn't close it again, which is why the test below also
  // resets the sheets.
  useEffect(() => {
    void showModalBottomSheet(() => <Text>Sheet</Text>);
  }, []);
  return null;
}

describe('placing the bubble', () => {
  it('starts at the bottom right, above the tab bar', () => {
    // Left is 390 - 56 - 16; top is 844 - 34 - 96 - 56, leaving 96 between the bubble and the
    // bottom inset.
    expect(defaultBubblePosition(PHONE)).toEqual({ left: 318, top: 658 });
  });

  it.each<[string, { left: number; top: number }, BubbleArea, { left: number; top: number }]>([
    ['inside the screen', { left: 100, top: 300 }, PHONE, { left: 100, top: 300 }],
    ['past the left edge', { left: -40, top: 300 }, PHONE, { left: 16, top: 300 }],
    ['past the right edge', { left: 500, top: 300 }, PHONE, { left: 318, top: 300 }],
    ['under the status bar', { left: 100, top: 10 }, PHONE, { left: 100, top: 63 }],
    ['beyond the bottom', { left: 100, top: 2000 }, PHONE, { left: 100, top: 738 }],
    [
      'on a screen narrower than 88',
      { left: 40, top: 300 },
      { ...PHONE, width: 80 },
      { left: 16, top: 300 },
    ],
    [
      'on a screen too short for it',
      { left: 40, top: 300 },
      { ...PHONE, height: 100 },
      { left: 40, top: 63 },
    ],
  ])('is clamped %s', (_case, point, area, expected) => {
    // In the last two cases the upper limit falls below the lower one, and the lower wins: width
    // 80 would allow a left of at most 8, yet 16 is expected; height 100 would allow a top of at
    // most -6, yet 63 is.
    expect(clampBubble(point, area)).toEqual(expected);
  });

  it.each([
    ['its centre left of the middle', 166, 16],
    ['its centre at the middle', 167, 318],
    ['its centre right of the middle', 250, 318],
  ])('snaps to the nearer side with %s', (_case, left, snapped) => {
    // The centre lies 28 right of left, and the middle of the screen is 195: 166 gives 194 and
    // goes left, 167 gives exactly 195 and goes right. The top of 2000 shows that snapping clamps
    // the height as well.
    expect(snapBubble({ left, top: 2000 }, PHONE)).toEqual({ left: snapped, top: 738 });
  });
});

describe('the lane kept clear for the bubble', () => {
  // From the top of the bubble at rest (658) to the bottom edge (844), and 8 more.
  it.each<[string, { left: number; top: number } | null, number]>([
    ['at its default place', null, 194],
    ['dragged higher up, which does not grow the lane', { left: 16, top: 200 }, 194],
    ['dragged down to the bottom edge', { left: 16, top: 2000 }, 114],
  ])('reaches from the bubble %s to the bottom edge', (_case, stored, lane) => {
    // The bubble at the bottom edge has its top at 738, so 844 - 738 + 8 gives 114. One dragged up
    // to 200 still gets the 194 of the resting place.
    expect(bubbleLane(PHONE, stored)).toBe(lane);
  });
});

describe('how high a bottom bar may reach before it meets the bubble', () => {
  // The bubble at rest ends 130 above the bottom edge (the 34 of the inset and 96).
  it.each<[string, { left: number; top: number } | null, number]>([
    ['at its default place', null, 130],
    ['dragged higher up', { left: 16, top: 200 }, 588],
    ['dragged down to the bottom edge', { left: 16, top: 2000 }, 50],
  ])('reaches up to the bubble %s', (_case, stored, reach) => {
    // Unlike the lane, this follows the bubble upwards: at top 200 it ends at 256, and 844 - 256
    // leaves 588. At the bottom edge it ends at 794, which leaves 50.
    expect(bubbleBarReach(PHONE, stored)).toBe(reach);
  });
});

/** Answers each address as told: opened, not opened, or a failed launch. */
class SelectiveLauncher extends FakeUrlLauncher implements UrlLauncher {
  constructor(private readonly opens: (url: string) => boolean | 'throw') {
    super();
  }
  /**
   * The address is recorded before the answer, so refused and failed attempts are in the list too,
   * in the order they were tried.
   */
  override async open(url: string): Promise<boolean> {
    this.opened.push(url);
    const answer = this.opens(url);
    if (answer === 'throw') throw new Error('no handler');
    return answer;
  }
}

describe('openZumariWhatsApp', () => {
  beforeEach(() => setUpTestEnv(WITH_SUPPORT));

  it('opens the app link first, with the number and the greeting', async () => {
    await expect(openZumariWhatsApp()).resolves.toBe(true);
    expect((urlLauncher.get() as FakeUrlLauncher).opened).toEqual([
      `whatsapp://send?phone=255712345678&text=${GREETING}`,
    ]);
  });

  it('falls back to the web links when the app link fails or does not open', async () => {
    // Covers both ways a link can fail: the app link throws, the first web link answers false, and
    // just the last one opens.
    const launcher = new SelectiveLauncher((url) =>
      url.startsWith('whatsapp:') ? 'throw' : url.includes('api.whatsapp.com'),
    );
    urlLauncher.set(launcher);
    await expect(openZumariWhatsApp()).resolves.toBe(true);
    expect(launcher.opened).toEqual([
      `whatsapp://send?phone=255712345678&text=${GREETING}`,
      `https://wa.me/255712345678?text=${GREETING}`,
      `https://api.whatsapp.com/send?phone=255712345678&text=${GREETING}`,
    ]);
  });

  // The ampersand and the question mark have meaning in a query, so they must arrive as %26 and
  // %3F; a raw ampersand would cut the greeting short.
  it('uses the configured greeting', async () => {
    await setUpTestEnv(`${WITH_SUPPORT}\nSUPPORT_WHATSAPP_GREETING=Hello & welcome?`);
    await openZumariWhatsApp();
    expect((urlLauncher.get() as FakeUrlLauncher).opened[0]).toBe(
      'whatsapp://send?phone=255712345678&text=Hello%20%26%20welcome%3F',
    );
  });
});

/** A screen reader's activation; a finger's tap goes through the same call. */
const tapBubble = () =>
  act(async () => {
    // Runs inside an async act, so the awaits of the launch and the state changes after them are
    // done when tapBubble resolves.
    fireEvent(
      screen.getByRole('button', { name: 'Chat with us on WhatsApp' }),
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'activate' },
      },
    );
  });

describe('WhatsAppFab', () => {
  it('is not shown without a support number', async () => {
    await setUpTestEnv();
    await renderInApp(<WhatsAppFab />);
    expect(screen.queryByTestId('whatsapp-fab')).toBeNull();
  });

  const SAVED = { text: 'Saved.', error: false, color: null, icon: null, radius: null, id: 1 };

  it.each([
    [
      'a sheet opened from code',
      (open: boolean) => (
        <>
          <BottomSheetHost />
          {open ? <OpenSheet /> : null}
        </>
      ),
    ],
    ['a toast', (open: boolean) => <SnackBar snack={open ? SAVED : null} bottom={16} />],
  ])('steps aside, taking no touches, while %s is open', async (_case, layer) => {
    await setUpTestEnv(WITH_SUPPORT);
    // The layer and the bubble keep their places in the fragment whether the layer is open or not,
    // so toggling it changes the layer and not the bubble's slot.
    const ui = (open: boolean) => (
      <>
        {layer(open)}
        <WhatsAppFab />
      </>
    );
    const view = await renderInApp(ui(false));
    // Stepping aside sets aria-hidden, and hidden elements are left out of queries unless asked
    // for.
    const bubble = () => screen.getByTestId('whatsapp-fab', { includeHiddenElements: true });
    expect(bubble().props.pointerEvents).toBe('auto');

    view.rerender(<AppHarness providers={view.providers}>{ui(true)}</AppHarness>);
    // A short real wait, since the sheet is opened from an effect and its news reaches the bubble
    // afterwards.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(bubble().props.pointerEvents).toBe('none');
    expect(bubble()).toHaveProp('aria-hidden', true);

    view.rerender(<AppHarness providers={view.providers}>{ui(false)}</AppHarness>);
    // Taking OpenSheet away leaves its sheet open; this closes it, so that the bubble can return.
    act(() => _resetModalBottomSheets());
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(bubble().props.pointerEvents).toBe('auto');
  });

  it('opens the conversation on a tap, without a snack bar', async () => {
    const platform = await setUpTestEnv(WITH_SUPPORT);
    await renderInApp(<WhatsAppFab />);
    await tapBubble();
    expect(platform.urls.opened).toHaveLength(1);
    expect(screen.queryByText(/Imeshindikana/)).toBeNull();
  });

  it('tells the number to call for 4 s when no link opens', async () => {
    await setUpTestEnv(WITH_SUPPORT);
    const timers = new FakeClock();
    // The bubble asks the clock service for its timer, so the fake has to be in place before the
    // tap fails and the message's time begins.
    clock.set(timers);
    urlLauncher.set(new FakeUrlLauncher(false));
    await renderInApp(<WhatsAppFab />);
    await tapBubble();
    // The message shows the number in its home form, with 0 in place of 255.
    expect(screen.getByText('Imeshindikana kufungua WhatsApp. Piga 0712345678.')).toBeTruthy();
    await act(() => timers.advance(4000));
    expect(screen.queryByText(/Imeshindikana/)).toBeNull();
  });

  it('a touch that stays put is a tap; one that moves drags the bubble and snaps it', async () => {
    const platform = await setUpTestEnv(WITH_SUPPORT);
    await renderInApp(<WhatsAppFab />);
    const finger = new Finger(screen.getByTestId('whatsapp-fab'));

    finger.down(340, 700);
    // Moves 2 across and 1 down, both within the slop of 4, so letting go counts as a tap.
    finger.move(342, 701);
    await act(async () => finger.up());
    expect(platform.urls.opened).toHaveLength(1);

    // The mock screen is 750 by 1334 with no insets. The first 10 pixels pass the slop and
    // start the drag; the next 200 to the left move the bubble.
    finger.down(700, 1100);
    finger.move(690, 1100);
    finger.move(490, 1100);
    expect(_bubblePosition.value).toEqual({ left: 678 - 200, top: 1334 - 56 - 96 });
    // 400 further left gives 78. 300 further down would give 1482, which is held at the lowest
    // allowed top, 1262.
    finger.move(90, 1400);
    expect(_bubblePosition.value).toEqual({ left: 78, top: 1334 - 56 - 16 });
    await act(async () => finger.up());
    // The centre, 78 + 28 = 106, lies left of the middle at 375, so the bubble settles at 16. The
    // count of opened links stays at 1: letting go of a drag opens nothing.
    expect(_bubblePosition.value).toEqual({ left: 16, top: 1334 - 56 - 16 });
    expect(platform.urls.opened).toHaveLength(1);
  });
});
