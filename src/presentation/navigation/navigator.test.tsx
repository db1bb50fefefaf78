/*
 * Drives the whole app through its one navigator and checks three things: what is on screen, how
 * deep the stack is, and what each pushed page's promise answers. Every test first awaits
 * startApp, because pushing throws until the navigation container is ready. Pushes and pops run
 * inside act, and the page is then awaited by its text or header before the next step. The
 * navigator is a module-wide object shared by the tests, so its pages are forgotten after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvidersScope } from '@/presentation/app_providers';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';
import { webViewStandIn } from '@/testing/web_view_stand_in';

import { Navigator, appNavigatorKey, isFirstRoute, usePageOnTop } from './navigator';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Mounts the app past onboarding and waits for the Home tab, so the first page is drawn before a
 * test pushes. The onboarding flag has to be stored before the render.
 */
async function startApp(props: Partial<Parameters<typeof ZumariApp>[0]> = {}) {
  const platform = await setUpTestEnv();
  await platform.preferences.setBool('onboarding_done_v1', true);
  const providers = await testProviders();
  const app = (extra: Partial<Parameters<typeof ZumariApp>[0]> = {}) => (
    <AppProvidersScope providers={providers}>
      <ZumariApp isDarkMode={false} languageCode="en" initialized {...props} {...extra} />
    </AppProvidersScope>
  );
  const view = render(app());
  await screen.findByRole('tab', { name: 'Home' });
  return {
    ...view,
    // Renders the same tree with the same providers, the extra props winning over the first ones,
    // so the app is updated in place rather than mounted anew.
    rerender: (extra: Partial<Parameters<typeof ZumariApp>[0]>) => view.rerender(app(extra)),
  };
}

/**
 * Counts the first page too: 1 means nothing is pushed, and 0 means there is no container state
 * yet.
 */
function stackDepth(): number {
  return appNavigatorKey.getRootState()?.routes.length ?? 0;
}

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function TopPage({ label }: { label: string }) {
  const onTop = usePageOnTop();
  return <Text>{`${label}: ${onTop ? 'on top' : 'covered'}`}</Text>;
}

describe('Navigator', () => {
  // Drops the page entries without answering their promises, so a promise still open at the end of
  // a test stays pending.
  afterEach(() => Navigator._reset());

  it('tells a page whether it is on top as pages open and close above it', async () => {
    await startApp();
    act(() => {
      void Navigator.push(<TopPage label="Edit" />);
    });
    expect(await screen.findByText('Edit: on top')).toBeTruthy();
    act(() => {
      void Navigator.push(<TopPage label="Country" />);
    });
    expect(await screen.findByText('Country: on top')).toBeTruthy();
    // The covered page stays mounted under the new one but can count as hidden, so the query has
    // to include hidden elements.
    expect(screen.getByText('Edit: covered', { includeHiddenElements: true })).toBeTruthy();
    act(() => Navigator.pop());
    expect(await screen.findByText('Edit: on top')).toBeTruthy();
  });

  it('answers a pushed page with the result it was popped with', async () => {
    await startApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Navigator.push(<Page label="Pick a date" />);
    });
    expect(await screen.findByText('Pick a date')).toBeTruthy();
    // The result is stored on the page's entry first; the promise answers only once the stack's
    // state change shows that the page has left.
    act(() => Navigator.pop('2026-03-14'));
    await expect(result).resolves.toBe('2026-03-14');
    expect(stackDepth()).toBe(1);
  });

  it('answers undefined when a page is closed without a result, and never pops the first page', async () => {
    await startApp();
    // Starts as 'unset' so that the undefined expected below can only come from the pushed page's
    // own promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = Navigator.push(() => <Page label="Sheet" />);
    });
    await screen.findByText('Sheet');
    // Goes back through the container, past Navigator.pop, so no result is stored and the entry
    // still holds its initial undefined.
    act(() => appNavigatorKey.goBack());
    await expect(result).resolves.toBeUndefined();
    // With only the first page left canPop is false, so this returns before anything is
    // dispatched.
    act(() => Navigator.pop());
    expect(stackDepth()).toBe(1);
    expect(Navigator.canPop()).toBe(false);
  });

  it('replaces the top page and answers the replaced one', async () => {
    await startApp();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = Navigator.push(<Page label="Checkout step" />);
    });
    await screen.findByText('Checkout step');
    act(() => {
      // 'replaced' answers the page that leaves, not the new one. The swap keeps the depth at 2:
      // the first page and the booking detail.
      void Navigator.pushReplacement(<Page label="Booking detail" />, 'replaced');
    });
    expect(await screen.findByText('Booking detail')).toBeTruthy();
    await expect(first).resolves.toBe('replaced');
    expect(stackDepth()).toBe(2);
  });

  it('pushes above the first route, removing every page in between', async () => {
    await startApp();
    act(() => {
      void Navigator.push(<Page label="One" />);
    });
    act(() => {
      void Navigator.push(<Page label="Two" />);
    });
    await screen.findByText('Two');
    expect(stackDepth()).toBe(3);
    act(() => {
      // Walking down from three routes, the predicate first holds at index 0, so one route is kept
      // and the new page makes two.
      void Navigator.pushAndRemoveUntil(<Page label="Older main screen" />, isFirstRoute);
    });
    expect(await screen.findByText('Older main screen')).toBeTruthy();
    expect(stackDepth()).toBe(2);
    act(() => Navigator.popUntil(isFirstRoute));
    expect(stackDepth()).toBe(1);
  });

  it('opens pages by route name through the route table', async () => {
    await startApp();
    act(() => {
      // The id arrives as text and is parsed to the number 12; 'abc' below does not parse and
      // gives the not-found page instead.
      void Navigator.pushNamed('/region-details', '12');
    });
    // No region list is known here, so the page is titled by the id it was given.
    expect(await screen.findByText('Region 12')).toBeTruthy();

    act(() => {
      void Navigator.pushNamed('/region-details', 'abc');
    });
    expect(await screen.findByText('Region not found')).toBeTruthy();

    act(() => {
      void Navigator.pushNamed('booking/checkout', {
        propertyName: 'Msasani Bay Hotel',
        adults: 2,
      });
    });
    expect(await screen.findByTestId('checkout-property-name')).toHaveTextContent(
      'Msasani Bay Hotel',
    );
    expect(screen.getByTestId('checkout-guests')).toHaveTextContent('2');

    act(() => {
      void Navigator.pushNamed('payment/webview', { url: 'https://pay.example/c/9' });
    });
    expect(await screen.findByText('Card payment')).toBeTruthy();
    expect(webViewStandIn.props?.source).toEqual({ uri: 'https://pay.example/c/9' });

    act(() => {
      void Navigator.pushNamed('settings');
    });
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
  });

  it('lands an unknown name on the root gate, which shows the shell', async () => {
    await startApp();
    act(() => {
      // Names match case-sensitively, so 'Settings' misses 'settings' and falls to the root gate.
      void Navigator.pushNamed('Settings');
    });
    // Lets pending promises and effects settle, as the new page has no text of its own to wait
    // for.
    await act(async () => {});
    expect(stackDepth()).toBe(2);
    // Two routes are on the stack, but the query skips hidden elements, so only the top page's
    // Home tab is counted.
    expect(screen.getAllByRole('tab', { name: 'Home' })).toHaveLength(1);
    expect(screen.queryByRole('header', { name: 'Settings' })).toBeNull();
  });

  it('keeps the stack when the language or the theme changes', async () => {
    const view = await startApp();
    act(() => {
      void Navigator.pushNamed('notifications');
    });
    await screen.findByRole('header', { name: 'Notifications' });
    view.rerender({ isDarkMode: true, languageCode: 'ar' });
    await act(async () => {});
    expect(stackDepth()).toBe(2);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
  });
});
