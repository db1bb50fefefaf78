import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';

import {
  BottomSheet,
  BottomSheetHost,
  _resetModalBottomSheets,
  showModalBottomSheet,
} from './bottom_sheet';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => act(() => _resetModalBottomSheets()));

function PageWithSheet({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet visible={open} onClose={() => setOpen(false)} onClosed={onClosed} title="Filters">
      <Text>Price range</Text>
    </BottomSheet>
  );
}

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
    subscription.remove();
    expect(onClose).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalled();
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
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showModalBottomSheet<string>((close) => <Picker close={close} />, {
        title: 'Rooms',
      });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Deluxe room' }));
    expect(await act(() => picked)).toBe('deluxe');
    await waitFor(() => expect(screen.queryByText('Deluxe room') === null).toBe(true));
  });

  it('answers undefined when dismissed, and the top sheet takes the back button first', async () => {
    renderWithTheme(<BottomSheetHost />);
    let first: Promise<string | undefined> = Promise.resolve('unset');
    let second: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      first = showModalBottomSheet<string>(() => <Text>First</Text>);
      second = showModalBottomSheet<string>(() => <Text>Second</Text>);
    });
    pressBack();
    expect(await act(() => second)).toBeUndefined();
    expect(screen.getByText('First')).toBeTruthy();
    pressBack();
    expect(await act(() => first)).toBeUndefined();
  });
});
