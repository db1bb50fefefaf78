/*
 * Checks which first page the gate settles on, recognising each page by one landmark on the
 * screen: the Home tab, the Skip button or the loading view's test id. A test stores the
 * onboarding flag when it needs a later start, renders the gate under a hand-made app state and
 * waits for the landmark. The flag has to be stored before the render, because the gate reads it
 * once, on mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStateContext } from '@/presentation/app_state_context';
import { settle } from '@/testing/render_with_theme';
import { setUpTestEnv } from '@/testing/test_platform';
import type { TestPlatform } from '@/testing/test_platform';

import { RootGate, _resetRootGate } from './root_gate';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The gate is shown here without the app-wide state that the Home tab reads.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
// So would the Profile tab the display currency's rates and the profile.
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));

function gate(initialized: boolean) {
  return (
    <AppStateContext.Provider value={{ initialized, languageCode: 'en', isDarkMode: false }}>
      <RootGate />
    </AppStateContext.Provider>
  );
}

/**
 * The query forms give null where the get forms throw, so these helpers can also state that a page
 * is absent.
 */
const shellShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;
const onboardingShown = () => screen.queryByRole('button', { name: 'Skip' }) !== null;
const loadingShown = () => screen.queryByTestId('root-gate-loading') !== null;

describe('RootGate', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await setUpTestEnv();
    // The run flag lives in the module and outlives a test: left set by the skip in the first
    // test, it would send later gates straight to the shell.
    _resetRootGate();
  });

  it('shows onboarding on a first run, then the shell on Home once it is skipped', async () => {
    render(gate(true));
    expect(loadingShown()).toBe(true);
    await waitFor(() => expect(onboardingShown()).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(shellShown()).toBe(true));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The gate itself writes nothing to the preferences, so this value has to be stored by the
    // slides on their way out.
    await expect(platform.preferences.getBool('onboarding_done_v1')).resolves.toBe(true);
  });

  it('goes straight to the shell on later runs', async () => {
    await platform.preferences.setBool('onboarding_done_v1', true);
    render(gate(true));
    await waitFor(() => expect(shellShown()).toBe(true));
    expect(onboardingShown()).toBe(false);
  });

  it('waits for the session to be restored, in either order', async () => {
    await platform.preferences.setBool('onboarding_done_v1', true);
    const view = render(gate(false));
    // Lets the flag's read finish while the session is still missing, which leaves the session as
    // the last thing to wait for.
    await settle();
    expect(loadingShown()).toBe(true);
    view.rerender(gate(true));
    // No waitFor here: the rerender alone has to bring up the shell.
    expect(shellShown()).toBe(true);
  });

  it('keeps the shell and its tab when the session changes later', async () => {
    await platform.preferences.setBool('onboarding_done_v1', true);
    const view = render(gate(true));
    await waitFor(() => expect(shellShown()).toBe(true));
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    // The same element types in the same places make React update the mounted gate. A new mount
    // would open the shell at index 0, and the Wallet tab would be lost.
    view.rerender(
      <AppStateContext.Provider value={{ initialized: true, languageCode: 'en', isDarkMode: true }}>
        <RootGate />
      </AppStateContext.Provider>,
    );
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    // Let the tab cross-fade finish.
    await act(() => new Promise((done) => setTimeout(done, 300)));
  });

  it('counts a preference store that cannot be read as a first run', async () => {
    // The read now rejects; the gate turns that into false, which ends the loading page.
    platform.preferences.memory.failReads = true;
    render(gate(true));
    await waitFor(() => expect(onboardingShown()).toBe(true));
  });
});
