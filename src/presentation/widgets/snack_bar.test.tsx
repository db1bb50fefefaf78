/*
 * Checks how long a snack bar message stays and how it looks, through a small page that joins the
 * hook to the component. Each test renders the page with its own messages, presses a button to
 * show one, and finds the bar by test id. Fake timers let the tests step past a message's time
 * without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderInApp } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';

import { SnackBar, useSnackBar } from './snack_bar';
import type { SnackLook, SnackOptions } from './snack_bar';

const IDS = { plain: 'snack-plain', error: 'snack-failed' } as const;
const LOOK: SnackLook = { background: '#111111', errorBackground: '#EE0000' };

/** A page with one button per message it can show. */
function Page({ messages }: { messages: readonly [string, SnackOptions?][] }) {
  // 4000 ms is the time a message gets when its options name none; the timings in the tests are
  // chosen around it.
  const { snack, show } = useSnackBar(4000);
  return (
    <>
      {messages.map(([text, options], index) => (
        <Pressable key={text} testID={`show-${index}`} onPress={() => show(text, options)}>
          <Text>{text}</Text>
        </Pressable>
      ))}
      <SnackBar snack={snack} bottom={16} testID={IDS} look={LOOK} />
    </>
  );
}

const background = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('SnackBar', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setUpTestEnv();
  });
  afterEach(() => jest.useRealTimers());

  // The second message appears at 3000 ms. At 4500 the first one's 4000 have run out, yet the
  // second must still show; at 7100 its own time, ending at 7000, is over.
  it('shows a message, replaces it with the next, and hides the last after its time', async () => {
    await renderInApp(<Page messages={[['Saved'], ['Sent']]} />);
    fireEvent.press(screen.getByTestId('show-0'));
    expect(screen.getByTestId('snack-plain')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('show-1'));
    // The first message's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('snack-plain')).toHaveTextContent('Sent');
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByTestId('snack-plain')).toBeNull();
  });

  // An error changes both the test id and the background, while a message's own colour replaces
  // only the background and keeps the plain id.
  it.each([
    ['a plain message', undefined, 'snack-plain', '#111111'],
    ['an error', { error: true }, 'snack-failed', '#EE0000'],
    ['a message of its own colour', { color: '#00AA00' }, 'snack-plain', '#00AA00'],
  ])('draws %s with its test id and colour', async (_case, options, id, colour) => {
    await renderInApp(<Page messages={[['Hello', options]]} />);
    fireEvent.press(screen.getByTestId('show-0'));
    expect(background(id)).toBe(colour);
  });

  // 8000 ms is well past the default 4000 but short of 9000, so the message still shows; at 9500
  // it is gone.
  it('keeps a message for its own time when it names one', async () => {
    await renderInApp(<Page messages={[['Long', { durationMs: 9000 }]]} />);
    fireEvent.press(screen.getByTestId('show-0'));
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByTestId('snack-plain')).toHaveTextContent('Long');
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('snack-plain')).toBeNull();
  });
});
