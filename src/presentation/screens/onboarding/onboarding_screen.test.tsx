/*
 * Covers the first-run slides from rendering to the stored flag, and the way their picture
 * addresses are read from the configuration. The screen tests run on fake timers, so animations
 * stand still until time is advanced. Each one sets up its own platform, which it can then make
 * fail or inspect. The address tests need no rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithTheme, settle } from '@/testing/render_with_theme';
import { TEST_ENV_TEXT, setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { OnboardingScreen } from './onboarding_screen';
import { onboardingSlides, pictureAddress } from './onboarding_slides';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const HEADLINES = [
  'Stays and venues, booked in a heartbeat.',
  'Pay your way, in your currency.',
  'Your event deserves its own stage.',
];

/**
 * Reduced motion is set before rendering because the animated values take their starting points
 * from it when the components mount. The platform is handed back so that a test can read or break
 * the preferences.
 */
async function show(options: { reducedMotion?: boolean; env?: string } = {}) {
  const platform = await setUpTestEnv(options.env);
  platform.reducedMotion.set(options.reducedMotion ?? false);
  const onDone = jest.fn();
  renderWithTheme(<OnboardingScreen onDone={onDone} />);
  await settle();
  return { platform, onDone };
}

/**
 * Reads the stored key directly: true after a successful finish, null when nothing was written.
 */
const doneFlag = (platform: TestPlatform) => platform.preferences.getBool('onboarding_done_v1');

describe('OnboardingScreen', () => {
  // Animation frames then run only when a test lets time pass, inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('walks three slides with "Next" and stores the flag on "Get started"', async () => {
    const { platform, onDone } = await show();
    // Only the first two headlines are walked with "Next"; on the third slide the same button
    // reads "Get started".
    for (const headline of HEADLINES.slice(0, 2)) {
      expect(screen.getByText(headline)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Get started' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByText(HEADLINES[2])).toBeTruthy();
    expect(screen.getByText('ZUMARI EVENTS')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    // The second press comes while the first is still storing the flag and must not lead to a
    // second call.
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    await expect(doneFlag(platform)).resolves.toBe(true);
    // Lets late work finish before counting again, as the earlier wait ends as soon as the first
    // call is seen.
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('"Skip" ends onboarding at once, whichever of the two buttons comes first', async () => {
    const { platform, onDone } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // "Skip" and the main button share one guard, so whichever comes second has no effect on the
    // count.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    await expect(doneFlag(platform)).resolves.toBe(true);
  });

  it('still ends onboarding when the flag cannot be stored', async () => {
    const { platform, onDone } = await show();
    // Makes the write fail, while the callback is still expected; the null read afterwards shows
    // that no flag was left behind.
    platform.preferences.memory.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    platform.preferences.memory.failWrites = false;
    await expect(doneFlag(platform)).resolves.toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with reduced motion %s, the texts show at once: %s', async (reducedMotion, atOnce) => {
    await show({ reducedMotion });
    const headline = screen.getByText(HEADLINES[0]);
    // With motion on, the headline starts at zero opacity and no timer has moved it yet, so it is
    // mounted but not visible.
    if (atOnce) expect(headline).toBeVisible();
    else expect(headline).not.toBeVisible();
  });

  it('shows the gradient in place of a picture that cannot be loaded', async () => {
    await show();
    expect(screen.queryByTestId('onboarding-picture-fallback')).toBeNull();
    // The load error is fired by hand. Moving to the next slide afterwards shows that a missing
    // picture doesn't block the walk.
    fireEvent(screen.getByTestId('onboarding-picture'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByTestId('onboarding-picture-fallback')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(HEADLINES[1])).toBeTruthy();
  });

  it('draws the gradient without a request when no picture is configured', async () => {
    // An empty address counts as failed from the start, so the image is never mounted and has
    // nothing to request.
    await show({ env: `${TEST_ENV_TEXT}\nONBOARDING_PHOTO_1=` });
    expect(screen.getByTestId('onboarding-picture-fallback')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-picture')).toBeNull();
  });
});

describe('slide pictures', () => {
  // A path with one leading slash gets the server's base in front. Full addresses and those
  // starting with two slashes stay as they are, and blanks become the empty string.
  it.each([
    ['/images/region/2.png', 'http://api.test/images/region/2.png'],
    ['https://pictures.example/a.jpg', 'https://pictures.example/a.jpg'],
    ['//cdn.example/a.jpg', '//cdn.example/a.jpg'],
    ['  ', ''],
  ])('%p is read as %p', (configured, expected) => {
    expect(pictureAddress(configured, 'http://api.test')).toBe(expected);
  });

  it('come from the configuration, with placeholder pictures by default', async () => {
    // Only the second picture is configured, at index 1, so the first one shows the default, a
    // portrait of 800 by 1200.
    await setUpTestEnv(`${TEST_ENV_TEXT}\nONBOARDING_PHOTO_2=/images/region/1.png`);
    const pictures = onboardingSlides().map((slide) => slide.picture);
    expect(pictures[0]).toMatch(/^https:\/\/.+\/800\/1200$/);
    expect(pictures[1]).toBe('http://api.test/images/region/1.png');
    expect(pictures).toHaveLength(3);
  });
});
