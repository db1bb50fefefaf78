/*
 * Tests the password sheet on two levels: the pure check and refusal functions called with tables
 * of input, then the sheet itself, reached through the running app. A mock server answers the
 * requests and `sent` records them, so a test can compare what the user sees with what left the
 * app. The sheet tests go through `openSheet`, `fill` and `submit` in that order, and any special
 * answer has to be in place before `submit`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { ApiException } from '@/data/services/api_client';
import { ProfileService } from '@/data/services/profile_service';
import { Navigator } from '@/presentation/navigation/navigator';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import {
  PASSWORDS_DIFFER,
  PASSWORD_CHANGE_FAILED,
  PASSWORD_TOO_SHORT,
  passwordProblem,
  refusalText,
} from './change_password_sheet';
import { AMINA, openApp, profileReply, showProfileTab } from '@/testing/profile_test_harness';

// An empty home page keeps the tests from depending on that page's content and requests when the
// whole app opens.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));

// Jest lifts this call above the imports, so the factory has to load the library's own mock with
// require.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * The password PUT has no answer here: a test that lets the request out adds its own with
 * `server.use`.
 */
const { server, sent } = setupApiServer(
  http.get(url('/currencies'), () => HttpResponse.json({ success: true, data: [] })),
  http.get(url('/user/profile'), () => HttpResponse.json(profileReply(AMINA))),
);
/**
 * A function rather than a list, so that each call filters what has been sent up to that moment.
 */
const changes = () =>
  sent.filter(
    (request) => request.method === 'PUT' && request.url.pathname === '/api/user/password',
  );

// Several tests end with the sheet still open; the resets keep it and the page stack out of the
// next test.
afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

describe('the checks before sending', () => {
  // "Serenge" has 7 characters and fails, "Serengti" has 8 and passes. The row with spaces has 11
  // as typed but only 6 when trimmed, so null there proves that spaces count. The last row differs
  // in one capital letter alone.
  it.each([
    ['Serenge', 'Serenge', PASSWORD_TOO_SHORT],
    // Too short wins over a confirmation that differs.
    ['Serenge', 'Other', PASSWORD_TOO_SHORT],
    ['Serengti', 'Serengti', null],
    ['   spaces  ', '   spaces  ', null],
    ['Serengeti1', 'Serengeti2', PASSWORDS_DIFFER],
    ['Serengeti1', 'serengeti1', PASSWORDS_DIFFER],
  ])('new %j, confirmed %j: %j', (next, confirmation, problem) => {
    expect(passwordProblem(next, confirmation)).toBe(problem);
  });

  // The first row holds both field errors and expects the new password's; the last holds none and
  // falls back to the exception's message.
  it.each([
    [{ password: ['Too weak.'], current_password: ['Wrong.'] }, 'Too weak.'],
    [{ current_password: ['Wrong.'] }, 'Wrong.'],
    [undefined, 'The given data was invalid.'],
  ])('the refusal %j reads %j', (errors, text) => {
    expect(refusalText(new ApiException('The given data was invalid.', 422, errors))).toBe(text);
  });
});

/**
 * Goes the user's way: Profile tab, edit page, password tile. It resolves once the sheet is in the
 * tree, so `fill` can look up the fields without waiting.
 */
async function openSheet() {
  await openApp({ user: AMINA });
  await showProfileTab();
  await act(async () => fireEvent.press(screen.getByTestId('profile-row-edit-profile')));
  const tile = await screen.findByTestId('change-password-tile');
  await act(async () => fireEvent.press(tile));
  return screen.findByTestId('change-password-sheet');
}

/**
 * The confirmation repeats the new password unless a test passes a different one.
 */
function fill(current: string, next: string, confirmation = next) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update password' })));
}

/**
 * Null when no error text is drawn, which lets a test compare the result directly with a string.
 */
const sheetError = () => screen.queryByTestId('password-error')?.props.children ?? null;
const showsError = (text: string) => waitFor(() => expect(sheetError()).toBe(text));

describe('the password sheet', () => {
  it('sends nothing while a check fails', async () => {
    await openSheet();
    fill('', 'short');
    await submit();
    await showsError(PASSWORD_TOO_SHORT);
    // Both texts have 13 characters, so the length check passes and only the difference is left to
    // report.
    fill('', 'Serengeti2027', 'Serengeti2028');
    await submit();
    await showsError(PASSWORDS_DIFFER);
    expect(changes()).toHaveLength(0);
  });

  it("shows the service's refusal and keeps the sheet open with what was typed", async () => {
    // The general message and the field's text differ on purpose: the assertion can tell which of
    // them the sheet picked.
    server.use(
      http.put(url('/user/password'), () =>
        HttpResponse.json(
          {
            success: false,
            message: 'The given data was invalid.',
            errors: { current_password: ['The current password is incorrect.'] },
          },
          { status: 422 },
        ),
      ),
    );
    await openSheet();
    fill('not-mine', 'Serengeti2027');
    await submit();
    await showsError('The current password is incorrect.');
    expect(screen.getByTestId('change-password-sheet')).toBeTruthy();
    expect(screen.getByTestId('password-current').props.value).toBe('not-mine');
    // The button takes taps again.
    expect(within(screen.getByTestId('password-submit')).queryByTestId('spinner')).toBeNull();
  });

  it('sends the three texts as typed, then closes and says so on the edit page', async () => {
    server.use(
      http.put(url('/user/password'), async () => {
        // Keeps the request pending long enough for the spinner to be seen before the sheet
        // closes.
        await delay(100);
        return HttpResponse.json({ success: true, message: 'Password updated.' });
      }),
    );
    await openSheet();
    // The outer and inner spaces must reach the service untouched; trimming anywhere on the way
    // would fail the body check below.
    fill(' Karibu2026! ', 'Serengeti 2027');
    await submit();
    // Busy while the service takes its time.
    expect(within(screen.getByTestId('password-submit')).getByTestId('spinner')).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByTestId('change-password-sheet')).not.toBeOnTheScreen(),
    );
    expect(changes()).toHaveLength(1);
    expect(await changes()[0].json()).toEqual({
      current_password: ' Karibu2026! ',
      password: 'Serengeti 2027',
      password_confirmation: 'Serengeti 2027',
    });
    expect(screen.queryByTestId('change-password-sheet')).toBeNull();
    expect(screen.getByText('Password updated.')).toBeTruthy();
    // Still on the edit page, whose fields the change did not touch.
    expect(screen.getByTestId('edit-name').props.value).toBe('Amina Mwakyusa');
  });

  it('leaves out an empty current password', async () => {
    server.use(http.put(url('/user/password'), () => HttpResponse.json({ success: true })));
    await openSheet();
    fill('', 'Serengeti2027');
    await submit();
    await waitFor(() => expect(changes()).toHaveLength(1));
    // `toEqual` rejects an extra key, so an empty `current_password` in the body would fail here.
    expect(await changes()[0].json()).toEqual({
      password: 'Serengeti2027',
      password_confirmation: 'Serengeti2027',
    });
  });

  it('says the change failed on a failure that is not a refusal', async () => {
    await openSheet();
    // A TypeError is not an ApiException, so the sheet has no refusal to read and shows its fixed
    // text. The rejection holds for one call only, and no request goes out.
    jest
      .spyOn(ProfileService.instance, 'changePassword')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    fill('', 'Serengeti2027');
    await submit();
    await showsError(PASSWORD_CHANGE_FAILED);
    expect(screen.getByTestId('change-password-sheet')).toBeTruthy();
  });
});
