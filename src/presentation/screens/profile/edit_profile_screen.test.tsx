/*
 * Tests editing a profile, first through the exported form helpers with tables of input, then
 * through the page inside the running app. The page tests follow one path: open the edit page for
 * a given user, change fields, save, then look at the request, the page stack and the profile the
 * app holds. The mock server has no default answer for loading or saving a profile. `openEditPage`
 * adds the first, and a test that expects a save has to add the second before it taps the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';
import { Text } from 'react-native';

import { Navigator } from '@/presentation/navigation/navigator';
import { _resetModalBottomSheets } from '@/presentation/widgets/bottom_sheet';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE } from '@/testing/test_platform';

import {
  countryToSend,
  isValidCompleteNumber,
  localPhone,
  phoneFieldCountry,
  validateProfileForm,
} from './edit_profile_screen';
import {
  AMINA,
  openApp,
  profileReply,
  showProfileTab,
  stackRoutes,
} from '@/testing/profile_test_harness';

// Opening the app would otherwise draw the home page, which has no part in these tests.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const url = (path: string) => `${TEST_API_BASE}${path}`;
/**
 * The profile load is missing here because its answer depends on the user each test chooses.
 */
const { server, sent } = setupApiServer(
  http.get(url('/currencies'), () => HttpResponse.json({ success: true, data: [] })),
);
/**
 * Saving and loading share one path, so the method is what tells `saves` from `loads`.
 */
const saves = () =>
  sent.filter(
    (request) => request.method === 'PUT' && request.url.pathname === '/api/user/profile',
  );
const loads = () =>
  sent.filter(
    (request) => request.method === 'GET' && request.url.pathname === '/api/user/profile',
  );
/** The Profile tab's snack bar lies under the pages above it. */
const tabSnack = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

// Tests may end with pages still on the stack; clearing it lets the next `stackRoutes` check start
// from the root alone.
afterEach(() => {
  Navigator._reset();
  _resetModalBottomSheets();
});

describe('the form helpers', () => {
  // A name of spaces counts as missing, while an empty e-mail is allowed. Spaces around an e-mail
  // are forgiven, those inside it are not. The last row shows that both errors are reported
  // together, not just the first.
  it.each([
    ['Amina', '', {}],
    ['  ', '', { name: 'Name is required' }],
    ['Amina', '  amina@example.co.tz  ', {}],
    ['Amina', 'amina@example', { email: 'Enter a valid email' }],
    ['Amina', 'amina example@x.tz', { email: 'Enter a valid email' }],
    ['', 'a@b', { name: 'Name is required', email: 'Enter a valid email' }],
  ])('name %j and e-mail %j give %j', (name, email, errors) => {
    expect(validateProfileForm(name, email)).toEqual(errors);
  });

  // Only the 255 country code is taken off, with or without the plus: "+255712345678" becomes
  // "712345678". A number in local form or with another code stays whole, and an empty one gives
  // null.
  it.each([
    ['+255712345678', '712345678'],
    ['255712345678', '712345678'],
    ['0712345678', '0712345678'],
    ['+254712345678', '+254712345678'],
    ['', null],
  ])('the stored phone %j starts the field as %j', (stored, shown) => {
    expect(localPhone(stored)).toBe(shown);
  });

  // The three-letter "KEN", an empty text and null all fall back to TZ; the two-letter code is
  // kept.
  it.each([
    ['KE', 'KE'],
    ['KEN', 'TZ'],
    ['', 'TZ'],
    [null, 'TZ'],
  ])('the profile country %j starts the picker on %j', (country, picked) => {
    expect(phoneFieldCountry(country)).toBe(picked);
  });

  // Trimmed and put in capitals, so "  ke " becomes "KE"; a text with nothing left after trimming
  // gives null, not an empty code.
  it.each([
    ['tz', 'TZ'],
    ['  ke ', 'KE'],
    ['   ', null],
    ['', null],
  ])('the country text %j is sent as %j', (text, sentAs) => {
    expect(countryToSend(text)).toBe(sentAs);
  });

  // The code alone, "+255", stands for an empty field and passes. After it nine digits are
  // expected: "71234" has five and "7123456789" has ten, so both fail. The +254 row has nine as
  // well.
  it.each([
    ['+255712345678', true],
    ['+255', true],
    ['+25571234', false],
    ['+2557123456789', false],
    ['+254712345678', true],
  ])('the complete number %j is valid: %j', (number, valid) => {
    expect(isValidCompleteNumber(number)).toBe(valid);
  });
});

/** The app on the Profile tab of `user`, with the edit page opened from its row. */
async function openEditPage(user = AMINA) {
  // Has to be in place before the app opens, because the Profile tab loads the profile. The same
  // user goes to `openApp`, so the held profile and the service's agree.
  server.use(http.get(url('/user/profile'), () => HttpResponse.json(profileReply(user))));
  const opened = await openApp({ user });
  await showProfileTab();
  // The fields take the profile held when the page opens: let the tab's load land first.
  await waitFor(() => expect(loads()).toHaveLength(1));
  await act(async () => fireEvent.press(screen.getByTestId('profile-row-edit-profile')));
  await screen.findByTestId('edit-name');
  // Handed back so that a test can read the app's providers after a save.
  return opened;
}

/**
 * Call it before the save is tapped. The plain success carries no profile, so whatever the app
 * shows afterwards comes from its own data and the form.
 */
function answerSave(status = 200, body: Record<string, unknown> = { success: true }) {
  server.use(http.put(url('/user/profile'), () => HttpResponse.json(body, { status })));
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Replaces the whole text of the field; it does not add to what is there.
 */
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);

/** Opens the country list from the Country row and picks a country by its name. */
async function pickCountry(name: string) {
  await act(async () => fireEvent.press(field('edit-country')));
  fireEvent.changeText(await screen.findByTestId('country-search'), name);
  // A row's accessible name is the country followed by its dialling code, such as "Kenya +254".
  // The anchors keep a longer name that contains this one from matching. The name goes into the
  // pattern as it is, so it must hold no regular-expression characters.
  const row = await screen.findByRole('button', { name: new RegExp(`^${name} \\+\\d+$`) });
  await act(async () => fireEvent.press(row));
  // Waits until the list has given way to the edit page, so the next step finds its fields.
  await screen.findByTestId('edit-name');
}

async function tapSave() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
}

describe('the edit-profile page', () => {
  it('starts with the profile, the phone without +255, and the note', async () => {
    await openEditPage();
    expect(field('edit-name').props.value).toBe('Amina Mwakyusa');
    expect(field('edit-email').props.value).toBe('amina@example.co.tz');
    expect(field('edit-country-value')).toHaveTextContent('Tanzania · TZ');
    expect(field('edit-phone-input').props.value).toBe('712345678');
    expect(screen.getByText('Phone changes are saved on our website for now.')).toBeTruthy();
  });

  it('saves name, trimmed e-mail and country, closes, and the tab shows them at once', async () => {
    answerSave();
    // The owner type is there to show that a save does not lose it: the form has no such field and
    // the service's answer does not repeat it.
    const owner = { ...AMINA, user_type: 'hotel_owner' };
    const { providers } = await openEditPage(owner);
    type('edit-name', '  Amina Kweka ');
    type('edit-email', ' amina.k@example.co.tz ');
    await pickCountry('Kenya');
    // The phone can be typed in, but it is not sent, shown or kept as saved.
    type('edit-phone-input', '754000999');
    await tapSave();

    await waitFor(() => expect(stackRoutes()).toEqual(['root']));
    expect(saves()).toHaveLength(1);
    // An exact match, so a phone in the body would fail the test. The outer spaces of the name are
    // gone too.
    expect(await saves()[0].json()).toEqual({
      name: 'Amina Kweka',
      email: 'amina.k@example.co.tz',
      country_code: 'KE',
    });
    expect(await screen.findByText('Profile updated.')).toBeTruthy();
    const header = within(screen.getByTestId('profile-header'));
    expect(header.getByText('Amina Kweka')).toBeTruthy();
    expect(header.getByText('amina.k@example.co.tz')).toBeTruthy();

    const user = providers.auth.user!;
    // Name, e-mail and country are the new ones. The phone is still the stored number although
    // 754000999 was typed, and the role is the one the user came with.
    expect([user.name, user.email, user.country, user.phone, user.role]).toEqual([
      'Amina Kweka',
      'amina.k@example.co.tz',
      'KE',
      '+255712345678',
      'hotel_owner',
    ]);
    // The owner's tools stay.
    expect(screen.getByTestId('profile-row-front-desk')).toBeTruthy();
  });

  it('sends the country it started with, and an empty e-mail as it is', async () => {
    answerSave();
    const { providers } = await openEditPage();
    // An emptied e-mail must be sent as an empty string; leaving the key out would not tell the
    // service that the user cleared it.
    type('edit-email', '');
    await tapSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(await saves()[0].json()).toEqual({
      name: 'Amina Mwakyusa',
      email: '',
      country_code: 'TZ',
    });
    // The answer held no profile, so the empty e-mail in the held user can only come from what was
    // saved.
    await waitFor(() => expect(providers.auth.user?.email).toBe(''));
    expect(providers.auth.user?.country).toBe('TZ');
  });

  it('with no country stored, shows the hint and sends none', async () => {
    answerSave();
    await openEditPage({ ...AMINA, country: null });
    expect(field('edit-country-value')).toHaveTextContent('ISO code, e.g. TZ');
    await tapSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // An exact match again: the hint shown in the row must not turn into a `country_code`.
    expect(await saves()[0].json()).toEqual({
      name: 'Amina Mwakyusa',
      email: 'amina@example.co.tz',
    });
  });

  it('shows a stored code the list does not know as it is, and a picked country replaces it', async () => {
    answerSave();
    // "KEN" has three letters and matches no entry of the list, so there is no country name to put
    // beside it.
    await openEditPage({ ...AMINA, country: 'KEN' });
    expect(field('edit-country-value')).toHaveTextContent('KEN');
    await pickCountry('Tanzania');
    expect(field('edit-country-value')).toHaveTextContent('Tanzania · TZ');
    await tapSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(await saves()[0].json()).toMatchObject({ country_code: 'TZ' });
  });

  it('sends nothing while a check fails, and shows each message under its field', async () => {
    // No save answer is set up, since none of the taps below may send a request.
    await openEditPage();
    type('edit-name', '   ');
    type('edit-email', 'amina@example');
    await tapSave();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();

    type('edit-name', 'Amina');
    type('edit-email', 'amina@example.co.tz');
    // Five digits where nine are needed. Name and e-mail have been corrected by now, so the phone
    // is the only thing left that can stop the save.
    type('edit-phone-input', '71234');
    await tapSave();
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('does not hold a stored phone the field cannot show against a save', async () => {
    answerSave();
    // Ten digits with a leading 0: the field shows them as stored, and behind +255 they would be
    // one too many. The user has not touched them, so they must not block a change to other
    // fields.
    await openEditPage({ ...AMINA, phone: '0712345678' });
    expect(field('edit-phone-input').props.value).toBe('0712345678');
    await tapSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
  });

  it("keeps the page and the fields on a refusal and shows the service's message", async () => {
    answerSave(422, {
      success: false,
      message: 'The email has already been taken.',
      errors: { email: ['The email has already been taken.'] },
    });
    await openEditPage();
    type('edit-email', 'baraka@example.co.tz');
    await tapSave();
    expect(
      within(await screen.findByTestId('edit-error')).getByText(
        'The email has already been taken.',
      ),
    ).toBeTruthy();
    expect(field('edit-email').props.value).toBe('baraka@example.co.tz');
    // The edit page is still on the stack, where a successful save would have left only the root.
    expect(stackRoutes()).toEqual(['root', 'page']);
  });

  it("shows the service's field texts by their fields, in place of the generic message", async () => {
    // The general message differs from both field texts, so the checks below can prove that it is
    // not shown.
    answerSave(422, {
      success: false,
      message: 'The given data was invalid.',
      errors: {
        email: ['The email has already been taken.'],
        country_code: ['The selected country code is invalid.'],
      },
    });
    await openEditPage();
    type('edit-email', 'baraka@example.co.tz');
    await tapSave();
    expect(await screen.findByTestId('edit-email-error')).toHaveTextContent(
      'The email has already been taken.',
    );
    expect(screen.getByTestId('edit-country-error')).toHaveTextContent(
      'The selected country code is invalid.',
    );
    // The text for the whole form is taken from the e-mail's error, not from the general message.
    expect(screen.getByTestId('edit-error')).toHaveTextContent('The email has already been taken.');
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // A changed e-mail takes its text away; the country's stays.
    type('edit-email', 'neema@example.co.tz');
    expect(screen.queryByTestId('edit-email-error')).toBeNull();
    expect(screen.getByTestId('edit-country-error')).toBeTruthy();
  });

  it('takes one save at a time, busy until the service answers', async () => {
    server.use(
      http.put(url('/user/profile'), async () => {
        // Holds the first save open while the spinner is checked.
        await delay(300);
        return HttpResponse.json({ success: true });
      }),
    );
    await openEditPage();
    // Both presses happen inside one `act`, before the page is drawn again. A button that is only
    // disabled by the next render would let the second press through.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Save changes' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(within(screen.getByTestId('edit-save')).getByTestId('spinner')).toBeTruthy();
    await waitFor(() => expect(stackRoutes()).toEqual(['root']));
    // Counted after the page has closed, when a second request would have been recorded as well.
    expect(saves()).toHaveLength(1);
  });

  it('closes only itself: a page opened above it during the save stays', async () => {
    server.use(
      http.put(url('/user/profile'), async () => {
        // Leaves time to open another page while the save is still waiting for its answer.
        await delay(200);
        return HttpResponse.json({ success: true });
      }),
    );
    await openEditPage();
    type('edit-name', 'Amina Kweka');
    await tapSave();
    // The request has to be out before the next page opens; otherwise the test would not cover a
    // save in progress.
    await waitFor(() => expect(saves()).toHaveLength(1));
    act(() => {
      // Not awaited, because the pushed page is meant to stay open for the rest of the test.
      void Navigator.push(<Text>Country list</Text>);
    });
    // The snack bar lies beneath other pages here, so a plain text query would miss it; `tabSnack`
    // includes hidden elements.
    await waitFor(() => expect(tabSnack('Profile updated.')).toBeTruthy());
    expect(stackRoutes()).toEqual(['root', 'page', 'page']);
    expect(screen.getByText('Country list')).toBeTruthy();
    expect(saves()).toHaveLength(1);
  });
});
