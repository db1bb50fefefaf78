/*
 * Exercises a bottom sheet in three uses: shown by a `visible` prop, dragged between stops, and
 * opened by a function that returns a promise. Closing is driven from outside, by a press on the
 * scrim, an emitted back event or simulated finger moves. The tests then look at the callbacks,
 * the panel's height or the promise's answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { Finger } from '@/testing/finger';
import { renderWithTheme } from '@/testing/render_with_theme';

import {
  BottomSheet,
  BottomSheetHost,
  _resetModalBottomSheets,
  showModalBottomSheet,
} from './bottom_sheet';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Sheets opened by the function belong to no test component's state, so they are cleared here
// before the next test.
afterEach(() => act(() => _resetModalBottomSheets()));

/**
 * Starts open and owns the flag as a page would: `onClose` only clears `open`, while `onClosed`
 * reports later that the sheet is gone.
 */
function PageWithSheet({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet visible={open} onClose={() => setOpen(false)} onClosed={onClosed} title="Filters">
      <Text>Price range</Text>
    </BottomSheet>
  );
}

/**
 * Emits the event that back button listeners register for, inside `act` so that the state updates
 * it causes are applied before the next line.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('BottomSheet', () => {
  it.each<[string, () => void]>([
    [
      'a tap on the scrim',
      // Screen readers skip the scrim: the sheet is modal, and they close it with back.
      () =>
        fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true })),
    ],
    ['the back button', pressBack],
  ])('closes on %s, then slides away', async (_case, close) => {
    const onClosed = jest.fn();
    renderWithTheme(<PageWithSheet onClosed={onClosed} />);
    expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
    expect(screen.getByText('Price range')).toBeTruthy();

    close();
    // The request to close comes first and `onClosed` follows at the end of the slide, so the
    // content is expected gone only after this wait.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Price range')).toBeNull();
  });

  it('draws nothing while it is not visible and leaves the back button to others', () => {
    const onClose = jest.fn();
    renderWithTheme(
      <BottomSheet visible={false} onClose={onClose}>
        <Text>Hidden</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    const other = jest.fn(() => true);
    const { BackHandler } = jest.requireActual('react-native');
    const subscription = BackHandler.addEventListener('hardwareBackPress', other);
    pressBack();
    // Left in place, this listener would still hear the back presses of later tests.
    subscription.remove();
    expect(onClose).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalled();
  });
});

describe('BottomSheet with stops and a footer', () => {
  // The mock's window is 1334 points high.
  const SCREEN = 1334;
  // Fractions of the window's height: on 1334 points they give 533.6, 800.4 and 1200.6.
  const stops = { min: 0.4, initial: 0.6, max: 0.9 };

  // `visible` stays true whatever `onClose` does, so a close shows in these tests as a call of the
  // callback, not as a vanished sheet.
  function RoomSheet({ onClose }: { onClose: () => void }) {
    return (
      <BottomSheet
        visible
        onClose={onClose}
        stops={stops}
        scrollable={false}
        accessibilityLabel="Deluxe room"
        footer={<Text>Select this room</Text>}
      >
        <Text>Sea view</Text>
      </BottomSheet>
    );
  }

  // The style can be nested arrays; flattened and merged in order, a later `height` wins over an
  // earlier one, as it does when React Native applies them.
  const panelHeight = () => {
    const flat = [screen.getByTestId('bottom-sheet').props.style].flat(Infinity);
    return Object.assign({}, ...flat).height as number;
  };

  // A positive `dy` drags down. For 100 the finger goes from 500 to 506 and then to 606, and the
  // sheet is expected to move by 100, not 106.
  const dragHeader = (dy: number) => {
    const finger = new Finger(screen.getByTestId('bottom-sheet-handle') as never);
    // The first few points pass the slop and take the touch; the drag counts from there.
    const slop = dy > 0 ? 6 : -6;
    finger.down(200, 500);
    finger.move(200, 500 + slop);
    finger.move(200, 500 + slop + dy);
    // Letting go settles the height or asks to close, so the updates are applied before the caller
    // reads the result.
    act(() => finger.up());
  };

  it('opens at its first stop, named, with its footer under the content', () => {
    renderWithTheme(<RoomSheet onClose={jest.fn()} />);
    expect(screen.getByTestId('bottom-sheet').props.accessibilityLabel).toBe('Deluxe room');
    expect(panelHeight()).toBeCloseTo(stops.initial * SCREEN);
    expect(screen.getByText('Select this room')).toBeTruthy();
  });

  // The sheet opens at 800.4 points. Dragged 100 down it rests at 700.4, between the stops; 300
  // down would leave 500.4, a little under the lowest stop, so it returns to 533.6; 800 down would
  // leave 0.4 and closes it. Dragged 2000 up it is held at 1200.6.
  it.each<[string, number, number | 'closed']>([
    ['up past the highest stop stays at the highest', -2000, stops.max * SCREEN],
    ['down a little rests where it was let go', 100, stops.initial * SCREEN - 100],
    ['down just below the lowest stop rests at the lowest', 300, stops.min * SCREEN],
    ['well below the lowest stop closes', 800, 'closed'],
  ])('dragged %s', (_case, dy, expected) => {
    const onClose = jest.fn();
    renderWithTheme(<RoomSheet onClose={onClose} />);
    dragHeader(dy);
    if (expected === 'closed') {
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(onClose).not.toHaveBeenCalled();
      expect(panelHeight()).toBeCloseTo(expected);
    }
  });
});

describe('showModalBottomSheet', () => {
  function Picker({ close }: { close: (room?: string) => void }) {
    return (
      <Pressable accessibilityRole="button" onPress={() => close('deluxe')}>
        <Text>Deluxe room</Text>
      </Pressable>
    );
  }

  it('answers what the content closed it with, once it has slid away', async () => {
    renderWithTheme(<BottomSheetHost />);
    // A placeholder until `act` has run the callback that assigns the real promise.
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showModalBottomSheet<string>((close) => <Picker close={close} />, {
        title: 'Rooms',
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Deluxe room' }));
    // Awaited inside `act` so that updates made while the promise settles are applied too.
    expect(await act(() => picked)).toBe('deluxe');
    await waitFor(() => expect(screen.queryByText('Deluxe room') === null).toBe(true));
  });

  it('answers undefined when dismissed, and the top sheet takes the back button first', async () => {
    renderWithTheme(<BottomSheetHost />);
    // Both start as "unset", so an undefined answer can only come from the sheets and not from the
    // starting value.
    let first: Promise<string | undefined> = Promise.resolve('unset');
    let second: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      first = showModalBottomSheet<string>(() => <Text>First</Text>);
      second = showModalBottomSheet<string>(() => <Text>Second</Text>);
    });
    // The first press goes to the sheet opened last; the other must survive it and closes with the
    // next press.
    pressBack();
    expect(await act(() => second)).toBeUndefined();
    expect(screen.getByText('First')).toBeTruthy();
    pressBack();
    expect(await act(() => first)).toBeUndefined();
  });
});
