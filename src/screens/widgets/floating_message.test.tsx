/*
 * Checks, on fake time, that a new floating message replaces the old one and lives out its full
 * duration.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';

import { FloatingMessageHost, floatingMessages } from './floating_message';

describe('FloatingMessageHost', () => {
  // The message store is a module-level singleton, so a message left by an earlier test has to be
  // dropped.
  beforeEach(async () => {
    jest.useFakeTimers();
    await setUpTestEnv();
    floatingMessages._reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the newest message on its own colour, for its own time', async () => {
    await renderInApp(<FloatingMessageHost />);
    act(() => floatingMessages.show('Removed from favorites', '#424242', 2000));
    act(() => jest.advanceTimersByTime(1500));
    // Shown at 1500 ms, it is due to end at 3500. The check at 3000 lies past the first message's
    // end at 2000; the one at 3600 finds nothing.
    act(() => floatingMessages.show('Added to favorites', '#e53935', 2000));
    // The first message's time must not cut the second one short.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Removed from favorites')).toBeNull();
    let bar = screen.getByText('Added to favorites');
    // Climbs from the text to the alert element, which carries the background colour.
    while (bar.props.accessibilityRole !== 'alert') bar = bar.parent!;
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#e53935');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Added to favorites')).toBeNull();
  });
});
