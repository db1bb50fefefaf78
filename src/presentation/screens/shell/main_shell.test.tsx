import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithTheme, settle } from '@/testing/render_with_theme';

import { MainShell } from './main_shell';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const mockMounts: Record<string, number> = {};

/**
 * A function declaration is hoisted, so the mock factories can call it even though Jest moves them
 * to the top of the module.
 */
function mockCountingPage(name: string) {
  return function CountingPage() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} tapped ${taps}`}</Text>
      </Pressable>
    );
  };
}

jest.mock('@/presentation/screens/home/home_screen', () => ({
  HomeScreen: mockCountingPage('Home'),
}));
jest.mock('@/presentation/screens/chat/chat_screen', () => ({
  ChatScreen: mockCountingPage('Chat'),
}));
// The wallet reads the app-wide state, which this shell is shown without.
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({
  // Built with `require` and `createElement`, as a mock factory may not refer to the module's
  // imports.
  WalletScreen: () =>
    require('react').createElement(
      require('react-native').Text,
      { accessibilityRole: 'header' },
      'Wallet',
    ),
}));
// The Trips tab reads the app-wide session, which this test does not set up.
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));

const tab = (name: string) => screen.getByRole('tab', { name });

// The keys are deleted rather than the record replaced, because the pages hold on to this one
// object. Otherwise the counts would add up across tests.
beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

describe('MainShell', () => {
  it('mounts all five pages on its first frame and shows the first tab', async () => {
    renderWithTheme(<MainShell initialIndex={0} />);
    await settle();
    // Only Home and Chat count their mounts, so the other tabs do not appear here.
    expect(mockMounts).toEqual({ Home: 1, Chat: 1 });
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('Home tapped 0')).toBeTruthy();
    // Pages behind the current one are hidden from touches and assistive technology.
    expect(screen.queryByText('Chat tapped 0')).toBeNull();
    expect(screen.getByText('Chat tapped 0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps every page and its state across tab changes', async () => {
    renderWithTheme(<MainShell initialIndex={0} />);
    fireEvent.press(screen.getByText('Home tapped 0'));
    fireEvent.press(screen.getByText('Home tapped 1'));

    fireEvent.press(tab('Chat'));
    expect(tab('Chat')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    // Home is hidden from queries once it is no longer the current page, though it stays mounted.
    await waitFor(() => expect(screen.queryByText('Home tapped 2')).toBeNull());
    expect(screen.getByText('Chat tapped 0')).toBeTruthy();

    fireEvent.press(tab('Wallet'));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy());

    fireEvent.press(tab('Home'));
    // Two taps were made before leaving. Reading "tapped 2" after the round trip through Chat and
    // Wallet shows that the state survived.
    await waitFor(() => expect(screen.getByText('Home tapped 2')).toBeTruthy());
    expect(mockMounts).toEqual({ Home: 1, Chat: 1 });
    // Let the last cross-fade finish.
    await act(() => new Promise((done) => setTimeout(done, 300)));
  });

  it('changes nothing when the selected tab is tapped again', async () => {
    renderWithTheme(<MainShell initialIndex={0} />);
    fireEvent.press(screen.getByText('Home tapped 0'));
    fireEvent.press(tab('Home'));
    // Lets effects and state updates that are still pending run, so a wrong change would show.
    await act(async () => {});
    expect(screen.getByText('Home tapped 1')).toBeTruthy();
    expect(tab('Home')).toBeSelected();
  });

  // Index 3 is Wallet. Index 7 lies past the last tab, 4, and falls back to the first.
  it.each([
    [3, 'Wallet'],
    [7, 'Home'],
  ])('starts on tab %s as %s', (initialIndex, selected) => {
    renderWithTheme(<MainShell initialIndex={initialIndex} />);
    expect(tab(selected)).toBeSelected();
  });
});
