/*
 * Renders the whole chat screen against a mock server and a fake clock and checks what the user
 * sees, from the loading spinner to the removal of the poll timer. The default handlers give a
 * start reply with three messages and empty polls; a test that needs something else adds its own
 * handler, which msw tries first. Replies arrive asynchronously, so the tests let I/O settle
 * inside `act` before they look, and a poll falls due when the fake clock is advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import type { JsonBodyType } from 'msw';

import { FakeClock, clock } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { settleIo } from '@/testing/fake_clock_steps';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { STAFF_LABEL } from './chat_bubble';
import {
  CHAT_HINT,
  CHAT_HUMAN_BANNER,
  CHAT_RESTART,
  CHAT_RETRY,
  CHAT_SUBTITLE_BOT,
  CHAT_SUBTITLE_STAFF,
  CHAT_TITLE,
  ChatScreen,
} from './chat_screen';
import { chatTransport } from './chat_transport';
import { CHAT_POLL_MS, CHAT_START_FAILED } from './chat_state';

// Jest hoists this call above the imports, which is why the factory loads the library's own mock
// with `require` instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
const START = `${TEST_API_BASE}/chat/start`;
const MESSAGES = `${TEST_API_BASE}/chat/messages`;
const MESSAGE = `${TEST_API_BASE}/chat/message`;

/**
 * One message per sender, so each `chat-bubble-…` test id matches a single element; `getByTestId`
 * throws on several matches.
 */
const HISTORY = [
  { id: 1, who: 'bot', body: 'Karibu Zumari!' },
  { id: 2, who: 'me', body: 'Nataka chumba' },
  { id: 3, who: 'staff', body: 'Habari, mimi ni Rehema.' },
];

let fake: FakeClock;

beforeEach(async () => {
  await setUpTestEnv();
  chatTransport.reset();
  fake = new FakeClock();
  // Must happen before a screen is rendered, so that the poll timer is created on the fake clock.
  clock.set(fake);
  server.use(
    http.post(START, () => HttpResponse.json({ data: { visitor_key: 'vk', history: HISTORY } })),
    http.get(MESSAGES, () => HttpResponse.json({ data: { messages: [] } })),
  );
});

async function show(options: { dark?: boolean } = {}) {
  const view = await renderInApp(<ChatScreen />, options);
  // Lets the start reply arrive and its redraw finish, so callers see the conversation and not the
  // spinner. The loading test renders directly for that reason.
  await act(() => settleIo());
  return view;
}

/**
 * Holds a reply back so that a test can look at the screen while the request is still open.
 */
function held(body: JsonBodyType) {
  // The promise runs its executor at once, so the variable is set before it can be called; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () =>
      act(async () => {
        // This is the promise's resolver from the variable above, not the method being defined
        // here. Settling within the same `act` gets the reply drawn before the test goes on.
        release();
        await settleIo();
      }),
    resolver: async () => {
      await released;
      return HttpResponse.json(body);
    },
  };
}

const restartButton = () => screen.getByRole('button', { name: CHAT_RESTART });
const sendButton = () => screen.getByRole('button', { name: 'Tuma ujumbe' });

describe('ChatScreen', () => {
  it('shows the header, and the history in bubbles once the conversation has started', async () => {
    const slow = held({ data: { visitor_key: 'vk', history: HISTORY } });
    // Takes precedence over the start handler of `beforeEach`, which would answer straight away.
    server.use(http.post(START, slow.resolver));
    await renderInApp(<ChatScreen />);
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: CHAT_TITLE })).toBeTruthy();
    expect(screen.getByText(CHAT_SUBTITLE_BOT)).toBeTruthy();
    expect(restartButton()).toBeDisabled();

    await slow.release();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(restartButton()).toBeEnabled();
    expect(within(screen.getByTestId('chat-bubble-bot')).getByText('Karibu Zumari!')).toBeTruthy();
    expect(within(screen.getByTestId('chat-bubble-me')).getByText('Nataka chumba')).toBeTruthy();
    const staff = screen.getByTestId('chat-bubble-staff');
    expect(within(staff).getByText(STAFF_LABEL)).toBeTruthy();
    expect(within(staff).getByText('Habari, mimi ni Rehema.')).toBeTruthy();
    expect(screen.getByPlaceholderText(CHAT_HINT)).toBeTruthy();
  });

  it('puts the user on the end side in blue and the others on the start side', async () => {
    // The expected values depend on the dark theme: staff amber is 0.22 there instead of 0.16, and
    // the dot's ring is black.
    await show({ dark: true });
    expect(screen.getByTestId('chat-bubble-me')).toHaveStyle({
      alignSelf: 'flex-end',
      backgroundColor: '#3f6fe8',
      borderBottomEndRadius: 6,
    });
    expect(screen.getByTestId('chat-bubble-staff')).toHaveStyle({
      alignSelf: 'flex-start',
      backgroundColor: 'rgba(255, 179, 0, 0.22)',
      borderBottomStartRadius: 6,
    });
    expect(screen.getByTestId('chat-online-dot')).toHaveStyle({ borderColor: '#000000' });
  });

  it('offers "Jaribu tena" when the start fails, which starts again', async () => {
    // With `once` the failure serves a single request; the retry then falls through to the default
    // handler and gets the history.
    server.use(http.post(START, () => HttpResponse.error(), { once: true }));
    await show();
    expect(screen.getByText(CHAT_START_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: CHAT_RETRY }));
    await act(() => settleIo());
    expect(screen.queryByText(CHAT_START_FAILED)).toBeNull();
    expect(screen.getByText('Karibu Zumari!')).toBeTruthy();
  });

  it('shows the typing row last and keeps the send button off while a send waits', async () => {
    await show();
    const reply = held({ data: { messages: [{ id: 4, who: 'bot', body: 'Sawa!' }] } });
    server.use(http.post(MESSAGE, reply.resolver));

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Habari');
    fireEvent.press(sendButton());
    await act(() => settleIo());
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    const list = screen.getByTestId('chat-list');
    expect(within(list).getByTestId('chat-typing')).toBeTruthy();

    // The keyboard's send key is ignored meanwhile; the field stays usable.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Tena');
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    await reply.release();
    // Matching the end of the path leaves out the start request and any poll, because
    // `/chat/messages` does not end in `/chat/message`.
    expect(sent.filter((r) => r.url.pathname.endsWith('/chat/message'))).toHaveLength(1);
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    expect(screen.getByText('Sawa!')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('Tena');
    expect(sendButton()).toBeEnabled();
  });

  it('shows the team banner and the staff subtitle while staff has the conversation', async () => {
    server.use(
      http.get(MESSAGES, () => HttpResponse.json({ data: { messages: [], human: true } })),
    );
    await show();
    // The start reply says nothing about staff, so the banner has to wait for the first poll, one
    // interval after opening.
    expect(screen.queryByText(CHAT_HUMAN_BANNER)).toBeNull();
    await act(async () => {
      await fake.advance(CHAT_POLL_MS);
      await settleIo();
    });
    expect(screen.getByText(CHAT_HUMAN_BANNER)).toBeTruthy();
    expect(screen.getByText(CHAT_SUBTITLE_STAFF)).toBeTruthy();
  });

  it('drops a picture that fails to load and keeps the text', async () => {
    server.use(
      http.post(START, () =>
        HttpResponse.json({
          data: {
            visitor_key: 'vk',
            history: [{ id: 1, who: 'bot', body: 'Tazama', image: 'http://img.test/1.png' }],
          },
        }),
      ),
    );
    await show();
    const picture = screen.getByTestId('chat-picture');
    // Calls the picture's `onError`, which hides the picture alone; the text is a sibling in the
    // same bubble.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('chat-picture')).toBeNull();
    expect(screen.getByText('Tazama')).toBeTruthy();
  });

  it('stops polling when it goes away', async () => {
    const view = await show();
    // The one pending timer is the next poll. Unmounting runs the screen's effect cleanup, which
    // disposes of the state and has to take that timer with it.
    expect(fake.pendingTimers).toBe(1);
    view.unmount();
    expect(fake.pendingTimers).toBe(0);
  });
});
