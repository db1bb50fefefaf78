/*
 * Drives the listing wizard through its rendered screens, against a mock server and a fake device,
 * and checks both what the owner sees and what was sent. A wizard test opens the app with
 * `openWizard`, moves on with `tapContinue` or the helpers built on it, and then reads the screen,
 * the providers or the recorded requests. `platform` and `providers` are shared variables that
 * `openWizard` fills, so device answers have to be arranged after it. The last two groups call the
 * text helpers directly, with no screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, delay, http } from 'msw';

import { UploadStatus } from '@/data/providers/photo_upload_manager';
import type { TestPlatform } from '@/testing/test_platform';
import { TEST_API_BASE } from '@/testing/test_platform';
import type { AppProviders } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { setupApiServer } from '@/testing/api_server';

import { ListPropertyScreen } from './list_property_screen';
import { positionText } from './list_property_steps';
import { countOf, priceOf } from './list_property_rooms';
import { HOST_TO_BE, openApp, pushPage, settle, stackDepth } from '@/testing/owner_test_harness';

// These screens render nothing here, so their texts cannot get mixed up with the wizard's in a
// query. Jest lifts `jest.mock` calls above the imports, which puts the stubs in place before the
// modules that use them load.
jest.mock('@/presentation/screens/home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('@/presentation/screens/chat/chat_screen', () => ({ ChatScreen: () => null }));
jest.mock('@/presentation/screens/booking/my_bookings_screen', () => ({
  MyBookingsScreen: () => null,
}));
jest.mock('@/presentation/screens/wallet/wallet_screen', () => ({ WalletScreen: () => null }));
jest.mock('@/presentation/screens/profile/profile_screen', () => ({ ProfileScreen: () => null }));
// The factory calls `require` itself because a lifted `jest.mock` factory may not use this
// module's imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The currencies answer is a standing one with an empty list. Answers that belong to one test are
 * added with `server.use`, which puts them ahead of the standing handlers.
 */
const { server, sent } = setupApiServer(
  http.get(`${TEST_API_BASE}/currencies`, () => HttpResponse.json({ success: true, data: [] })),
);
/**
 * Compares the whole path, so `/properties` does not also count the upload to
 * `/properties/41/photos`. The results keep the order of `sent`: index 1 is the second submission.
 */
const posts = (path: string) =>
  sent.filter((request) => request.method === 'POST' && request.url.pathname === `/api${path}`);

// The navigator is reached through static calls and not through an instance made per test, so it
// is reset here; a route left over would upset the `stackDepth()` checks.
afterEach(() => Navigator._reset());

/**
 * Makes the next registrations succeed with status 201. Passing `undefined` as `data` keeps the
 * default property 41 and manager type while still setting `wait`, as in
 * `answerRegistration(undefined, 200)`.
 */
function answerRegistration(
  data: object = { property: { id: 41, name: 'Baobab Suites' }, user_type: 'hotel_owner' },
  wait = 0,
) {
  server.use(
    http.post(`${TEST_API_BASE}/properties`, async () => {
      // The wait, in milliseconds, holds the request open so that a test can tap again or leave
      // the wizard while it runs.
      if (wait > 0) await delay(wait);
      return HttpResponse.json({ success: true, data }, { status: 201 });
    }),
  );
}

/**
 * Accepts an upload for any property id. The reply lists no images, since the tests look at the
 * upload's status and at the form that was sent.
 */
function answerUpload() {
  server.use(
    http.post(`${TEST_API_BASE}/properties/:id/photos`, () =>
      HttpResponse.json({ success: true, data: { images: [], video_url: null } }),
    ),
  );
}

/**
 * Set by `openWizard`; using either variable before awaiting it would reach the previous test's
 * objects, or nothing at all.
 */
let platform: TestPlatform;
let providers: AppProviders;

/**
 * Returns once the first step's title is on screen, so callers can fill in fields straight away.
 * `closed` settles when the wizard's route ends.
 */
async function openWizard(): Promise<{ closed: Promise<unknown> }> {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as an assignment to the two outer variables.
  ({ platform, providers } = await openApp());
  const closed = pushPage(<ListPropertyScreen />);
  await screen.findByText('Tell us about your place');
  // Wrapped: an async function would otherwise wait for the route itself to end.
  return { closed };
}

/**
 * Looks the button up afresh at each call and does not wait for the next step. A caller that
 * expects a change awaits the new title, and one that expects a refusal calls `settle()` first.
 */
const tapContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
/**
 * Searches inside the step bar only, so other text that starts with "Step" elsewhere on the page
 * cannot match.
 */
const caption = () => within(screen.getByTestId('step-bar')).getByText(/^Step/);

/**
 * Fills in the name because the first step refuses to move on without one, then waits until the
 * location step is shown.
 */
async function passBasics(name = 'Baobab Suites') {
  fireEvent.changeText(screen.getByTestId('listing-name'), name);
  tapContinue();
  await screen.findByText('Where is it?');
}

/** From the basics step straight on to the review, entering nothing on the way. */
async function goToReview() {
  // This ends on step 2, so the three taps that follow lead through steps 3 and 4 to step 5.
  await passBasics();
  tapContinue();
  tapContinue();
  tapContinue();
  await screen.findByText('Review & submit');
}

/**
 * The row's texts come as label first and value second, hence index 1. The raw `children` are
 * returned, so a count is compared as text, such as '1'. The row is found by its label, which for
 * the room types changes with the category.
 */
const reviewValue = (label: string) =>
  within(screen.getByTestId(`review-${label}`)).getAllByText(/.*/)[1].props.children;

describe('the listing wizard', () => {
  it('prefills the contact fields from the session and starts on step 1 of 5', async () => {
    await openWizard();
    expect(screen.getByTestId('listing-phone').props.value).toBe(HOST_TO_BE.phone);
    expect(screen.getByTestId('listing-email').props.value).toBe(HOST_TO_BE.email);
    expect(caption()).toHaveTextContent('Step 1 of 5 · Basics');
  });

  // The length is judged after trimming: ' a ' is three characters long but leaves one and is
  // refused, while ' ab ' leaves two and passes.
  it.each([
    { typed: ' a ', accepted: false },
    { typed: '', accepted: false },
    { typed: ' ab ', accepted: true },
  ])('takes the name $typed: $accepted', async ({ typed, accepted }) => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('listing-name'), typed);
    tapContinue();
    // Lets pending work finish, so that the refused cases do not pass merely because the step had
    // not changed yet.
    await settle();
    if (accepted) {
      expect(await screen.findByText('Where is it?')).toBeTruthy();
      expect(caption()).toHaveTextContent('Step 2 of 5 · Location');
    } else {
      expect(screen.getByText('Please enter a name')).toBeTruthy();
      expect(caption()).toHaveTextContent('Step 1 of 5 · Basics');
    }
  });

  // The server's answers can be set before the app opens, but the location, files and gallery
  // picks need the `platform` that `openWizard` creates.
  it('lists a property through all five steps and hands the media to the background upload', async () => {
    answerRegistration();
    answerUpload();
    const { closed } = await openWizard();
    platform.location.grantAt(-6.8, 39.28);
    // Gives the two picked paths some content, so that the upload has files to read when it runs
    // later.
    platform.files.put('file:///picks/pool.jpg', 'pool');
    platform.files.put('file:///picks/tour.mp4', 'tour');
    // A single gallery pick returns a photo and a video together; the media step has to tell them
    // apart, giving one tile and one video row.
    platform.media.galleryAnswers.push(['file:///picks/pool.jpg', 'file:///picks/tour.mp4']);

    // The spaces around the name and the description are there to show that both are trimmed
    // before they are sent.
    fireEvent.changeText(screen.getByTestId('listing-name'), '  Baobab Suites ');
    fireEvent.press(screen.getByRole('button', { name: 'Apartment' }));
    fireEvent.changeText(screen.getByTestId('listing-description'), ' Sea views. ');
    // Empties the prefilled email. The request body expected further down has no email key, so a
    // blank field is left out and not sent as empty text.
    fireEvent.changeText(screen.getByTestId('listing-email'), '');
    tapContinue();

    await screen.findByText('Where is it?');
    fireEvent.changeText(screen.getByTestId('listing-address'), 'Msasani, Dar es Salaam');
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByRole('button', { name: 'Location pinned ✓' })).toBeTruthy();
    expect(screen.getByText('-6.80000, 39.28000')).toBeTruthy();
    tapContinue();

    // The heading follows the category chosen on the first step: an apartment has "Unit types"
    // where the default is "Room types".
    expect(await screen.findByText('Unit types')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a type' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a type' }));
    // The sleeps field of this card is left alone, so the 2 in the expected request is the value a
    // new entry starts with.
    fireEvent.changeText(screen.getByTestId('room-0-name'), ' Sea Suite ');
    fireEvent.changeText(screen.getByTestId('room-0-price'), '99.5');
    fireEvent.changeText(screen.getByTestId('room-0-qty'), '3');
    // The second entry keeps its blank name: the step says so and stays until it is fixed.
    fireEvent.changeText(screen.getByTestId('room-1-price'), '1500');
    tapContinue();
    await settle();
    expect(screen.getByText('Check type 2: Type name')).toBeTruthy();
    expect(screen.getByText('Enter a name, or remove this type.')).toBeTruthy();
    expect(screen.getByText('Unit types')).toBeTruthy();
    // Button labels and notices count from 1 while test ids count from 0, so "Delete 2" removes
    // the card whose ids start with `room-1`.
    fireEvent.press(screen.getByRole('button', { name: 'Delete 2' }));
    tapContinue();

    await screen.findByText('Add photos & video');
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('video-row');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);
    tapContinue();

    await screen.findByText('Review & submit');
    expect(reviewValue('Name')).toBe('Baobab Suites');
    expect(reviewValue('Category')).toBe('Apartment');
    expect(reviewValue('Location pinned')).toBe('Yes');
    expect(reviewValue('Unit types')).toBe('1');
    expect(reviewValue('Photos')).toBe('1');
    expect(reviewValue('Video')).toBe('Yes');

    fireEvent.press(screen.getByRole('button', { name: 'Submit listing' }));
    expect(await screen.findByText('Listing submitted!')).toBeTruthy();
    expect(
      screen.getByText(
        "Baobab Suites — is now under review. You're a manager on Zumari. We'll notify you once it's live.",
      ),
    ).toBeTruthy();
    // The pattern stops in the middle of the word because the upload may or may not have finished
    // by now. The finished wording is checked after the status has turned to done.
    expect(screen.getByText(/^Your photos are sav/)).toBeTruthy();

    // `toEqual` on the parsed body also fails on an extra key or room, so this shows that the
    // deleted second type was not sent. The typed '99.5' and '3' arrive as numbers.
    expect(await posts('/properties')[0].json()).toEqual({
      name: 'Baobab Suites',
      primary_category: 'apartment',
      description: 'Sea views.',
      contact_phone: HOST_TO_BE.phone,
      address: 'Msasani, Dar es Salaam',
      latitude: -6.8,
      longitude: 39.28,
      rooms: [{ name: 'Sea Suite', base_price: 99.5, max_occupancy: 2, room_count: 3 }],
    });
    expect(providers.auth.user?.role).toBe('hotel_owner');
    // The upload goes on after the success page has appeared, so its status is awaited and not
    // read once.
    await waitFor(() => expect(providers.photoUpload.status).toBe(UploadStatus.done));
    // Once saved, the page says so, and goes on saying so after the banner has gone.
    expect(screen.getByText('Your photos are saved.')).toBeTruthy();
    // Wrapped in `act` because the call changes state that the page shows, outside any
    // `fireEvent`.
    act(() => providers.photoUpload.dismiss());
    expect(screen.getByText('Your photos are saved.')).toBeTruthy();
    // The 41 in the path is the id from the registration's answer, which ties the upload to the
    // new property. `getAll` would also reveal a file sent twice or under the wrong key.
    const form = await posts('/properties/41/photos')[0].formData();
    expect((form.getAll('photos[]') as unknown as File[]).map((file) => file.name)).toEqual([
      'pool.jpg',
    ]);
    expect((form.getAll('video') as unknown as File[]).map((file) => file.name)).toEqual([
      'tour.mp4',
    ]);

    // The caller that opened the wizard sees its route end; "Done" returns to the shell.
    await expect(closed).resolves.toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(stackDepth()).toBe(1);
  });

  it('moves on through empty steps and reviews what is missing', async () => {
    await openWizard();
    await goToReview();
    expect(reviewValue('Address')).toBe('—');
    expect(reviewValue('Location pinned')).toBe('No');
    // No category was chosen, so the row keeps its default label. An empty room list reads "None
    // yet", whereas no photos reads "0".
    expect(reviewValue('Room types')).toBe('None yet');
    expect(reviewValue('Photos')).toBe('0');
    expect(reviewValue('Video')).toBe('No');
  });

  it('keeps everything entered when the service refuses, and lets the owner submit again', async () => {
    // With `once` the refusal answers a single request, and the success set up later in the test
    // serves the second submission.
    server.use(
      http.post(
        `${TEST_API_BASE}/properties`,
        () =>
          HttpResponse.json(
            { success: false, message: 'The name has already been taken.' },
            { status: 422 },
          ),
        { once: true },
      ),
    );
    await openWizard();
    await passBasics('Baobab Suites');
    fireEvent.changeText(screen.getByTestId('listing-address'), 'Msasani');
    tapContinue();
    tapContinue();
    tapContinue();
    await screen.findByText('Review & submit');
    fireEvent.press(screen.getByRole('button', { name: 'Submit listing' }));

    expect(await screen.findByText('The name has already been taken.')).toBeTruthy();
    expect(screen.getByText('Review & submit')).toBeTruthy();
    expect(reviewValue('Address')).toBe('Msasani');
    // A refused registration must leave the role alone; the owner becomes a manager only after an
    // accepted one.
    expect(providers.auth.user?.role).toBe('customer');
    const submitButton = screen.getByRole('button', { name: 'Submit listing' });
    expect(submitButton).not.toBeDisabled();

    answerRegistration({ property: { id: 42, name: 'Baobab Suites' }, user_type: 'hotel_owner' });
    fireEvent.press(submitButton);
    expect(await screen.findByText('Listing submitted!')).toBeTruthy();
    // Index 1 is the retry. Its address shows that the text survived in the data that is sent and
    // not just on the review page.
    expect((await posts('/properties')[1].json()) as object).toMatchObject({ address: 'Msasani' });
  });

  it('takes the owner to the first field the service refused, with its reason there', async () => {
    // Two fields are refused at once: the address belongs to step 2 and the room price to step 3.
    // The wizard has to open the earlier step and keep the other message for its own step. No room
    // is added in this test, so the price text can only come from this answer.
    server.use(
      http.post(`${TEST_API_BASE}/properties`, () =>
        HttpResponse.json(
          {
            success: false,
            message: 'The given data was invalid.',
            errors: {
              address: ['The address must be at least 5 characters.'],
              'rooms.0.price': ['The price must be at least 1,000.'],
            },
          },
          { status: 422 },
        ),
      ),
    );
    await openWizard();
    await passBasics('Baobab Suites');
    fireEvent.changeText(screen.getByTestId('listing-address'), 'Msa');
    tapContinue();
    tapContinue();
    tapContinue();
    await screen.findByText('Review & submit');
    fireEvent.press(screen.getByRole('button', { name: 'Submit listing' }));

    await waitFor(() => expect(caption()).toHaveTextContent('Step 2 of 5 · Location'));
    // The address's text under the field and in the snack bar, never the generic one.
    expect(screen.getAllByText('The address must be at least 5 characters.')).toHaveLength(2);
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // Editing the refused field clears the message under it, which takes the count from 2 to 1;
    // the copy in the snack bar is still up.
    fireEvent.changeText(screen.getByTestId('listing-address'), 'Msasani Peninsula');
    expect(screen.getAllByText('The address must be at least 5 characters.')).toHaveLength(1);
    // The rooms' text waits on their step.
    tapContinue();
    expect(caption()).toHaveTextContent('Step 3 of 5 · Rooms');
    expect(screen.getByTestId('listing-rooms-error')).toHaveTextContent(
      'The price must be at least 1,000.',
    );
  });

  it('sends one registration for two quick taps, and disables both buttons meanwhile', async () => {
    // The 200 ms wait keeps the first request open during both presses and the checks of the
    // disabled buttons.
    answerRegistration(undefined, 200);
    await openWizard();
    await goToReview();
    const submitButton = screen.getByRole('button', { name: 'Submit listing' });
    // Both presses use the same button with no `await` between them, as a quick double tap would.
    fireEvent.press(submitButton);
    fireEvent.press(submitButton);
    await settle();
    expect(screen.getByTestId('wizard-spinner')).toBeTruthy();
    expect(screen.getByTestId('wizard-back')).toBeDisabled();
    expect(screen.getByTestId('wizard-next')).toBeDisabled();
    await screen.findByText('Listing submitted!');
    // Counted only after the success page has appeared, so the delayed answer has already come
    // back.
    expect(posts('/properties')).toHaveLength(1);
  });

  // In the first row the empty `user_type` leaves the role as it was, and the missing name makes
  // the page say "Your property". The second row takes both from the answer.
  it.each([
    {
      name: 'an empty user type and name',
      data: { property: { id: 43 }, user_type: '' },
      role: 'customer',
      opening: 'Your property — ',
    },
    {
      name: 'a manager type',
      data: { property: { id: 43, name: 'Kijiji Lodge' }, user_type: 'hotel_owner' },
      role: 'hotel_owner',
      opening: 'Kijiji Lodge — ',
    },
  ])('after a registration with $name: role $role', async ({ data, role, opening }) => {
    answerRegistration(data);
    await openWizard();
    await goToReview();
    fireEvent.press(screen.getByRole('button', { name: 'Submit listing' }));
    // The opening goes into the pattern unescaped, so a name added to the table must not contain
    // characters that are special in a regular expression.
    expect(await screen.findByText(new RegExp(`^${opening}`))).toBeTruthy();
    expect(providers.auth.user?.role).toBe(role);
    // Nothing was picked: no upload, no media line.
    expect(screen.queryByTestId('media-saving')).toBeNull();
    expect(providers.photoUpload.uploads).toHaveLength(0);
  });

  it('still registers, promotes and uploads when the owner leaves while it runs', async () => {
    // The wait leaves time to close the wizard after the submission has started but before its
    // answer arrives.
    answerRegistration(undefined, 150);
    answerUpload();
    await openWizard();
    platform.files.put('file:///picks/a.jpg', 'a');
    await passBasics();
    tapContinue();
    tapContinue();
    // The answer has to be queued before the button is pressed, because the press is what asks the
    // fake device for a photo.
    platform.media.photoAnswers.push('file:///picks/a.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await screen.findByTestId('photo-tile');
    tapContinue();
    await screen.findByText('Review & submit');
    fireEvent.press(screen.getByRole('button', { name: 'Submit listing' }));
    await settle();
    // Removes the wizard while its request is still open. What follows must not depend on the
    // screen being mounted: the role and the upload still have to come through.
    act(() => Navigator.pop());
    await waitFor(() => expect(providers.photoUpload.status).toBe(UploadStatus.done));
    expect(providers.auth.user?.role).toBe('hotel_owner');
    // The success page must not open once the owner has left, so the stack stays at the shell
    // alone.
    expect(screen.queryByText('Listing submitted!')).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it('goes back a step with either back button, and closes from the first step', async () => {
    const { closed } = await openWizard();
    await passBasics();
    tapContinue();
    await screen.findByText('Room types');
    // Goes from step 3 to step 2 with the bottom bar's button; the app bar's button then goes to
    // step 1 and, pressed once more, closes the wizard.
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(await screen.findByText('Where is it?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('Tell us about your place')).toBeTruthy();
    // Step 1 has no Back button in the bottom bar.
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await expect(closed).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('names the room types after the category, on the rooms step and the review', async () => {
    await openWizard();
    fireEvent.press(screen.getByRole('button', { name: 'Conference hall' }));
    expect(screen.getByRole('button', { name: 'Conference hall' })).toBeSelected();
    await passBasics();
    tapContinue();
    expect(await screen.findByText('Space types')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a type' }));
    fireEvent.changeText(screen.getByTestId('room-0-name'), 'Main hall');
    // Two presses lead from step 3 to step 1, where the category is changed. The room entered
    // before must still be there afterwards, under the new heading.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByText('Tell us about your place');
    fireEvent.press(screen.getByRole('button', { name: 'Hotel' }));
    tapContinue();
    tapContinue();
    expect(await screen.findByText('Room types')).toBeTruthy();
    expect(screen.getByTestId('room-0-name').props.value).toBe('Main hall');
  });

  // A `RoomCard` copies its entry's texts only when it mounts. If cards were matched by position,
  // the first one would go on showing "Standard" after that entry had been removed.
  it('keeps each room card on its own entry when one above it is removed', async () => {
    await openWizard();
    await passBasics();
    tapContinue();
    await screen.findByText('Room types');
    for (let added = 0; added < 3; added++) {
      fireEvent.press(screen.getByRole('button', { name: 'Add a type' }));
    }
    ['Standard', 'Deluxe', 'Family'].forEach((name, index) =>
      fireEvent.changeText(screen.getByTestId(`room-${index}-name`), name),
    );
    // "Family" is the third card here. After the first is deleted its ids start with `room-1`, and
    // the typed 0 has to move along with it.
    fireEvent.changeText(screen.getByTestId('room-2-sleeps'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Delete 1' }));
    expect(screen.getByTestId('room-0-name').props.value).toBe('Deluxe');
    expect(screen.getByTestId('room-1-name').props.value).toBe('Family');
    expect(screen.getByTestId('room-1-sleeps').props.value).toBe('0');
    // "Family" sleeps nobody: the step names the row and the field, and keeps the owner there.
    tapContinue();
    await settle();
    expect(screen.getByText('Check type 2: Sleeps')).toBeTruthy();
    expect(caption()).toHaveTextContent('Step 3 of 5 · Rooms');
    expect(screen.getByText('A whole number, 1 or more.')).toBeTruthy();
    // With errors showing, the card checks its texts again on every change, so the message goes as
    // soon as the count is valid, without another "Continue".
    fireEvent.changeText(screen.getByTestId('room-1-sleeps'), '3');
    expect(screen.queryByText('A whole number, 1 or more.')).toBeNull();
    tapContinue();
    tapContinue();
    await screen.findByText('Review & submit');
    expect(reviewValue('Room types')).toBe('2');
  });

  // The step has to stop these because the entry itself holds only what the text reads as: '12abc'
  // becomes a price of 0 and '2.5' a count of 1, so the typing mistake would otherwise be sent as
  // a plausible number.
  it.each([
    ['a price with letters', 'price', '12abc', 'Check type 1: Price / night'],
    ['a negative price', 'price', '-5', 'Check type 1: Price / night'],
    ['a price in exponent form', 'price', '1e3', 'Check type 1: Price / night'],
    ['a quantity of 0', 'qty', '0', 'Check type 1: Qty'],
    ['a quantity of 2.5', 'qty', '2.5', 'Check type 1: Qty'],
  ])('refuses %s on the rooms step', async (_case, field, typed, notice) => {
    await openWizard();
    await passBasics();
    tapContinue();
    await screen.findByText('Room types');
    fireEvent.press(screen.getByRole('button', { name: 'Add a type' }));
    fireEvent.changeText(screen.getByTestId('room-0-name'), 'Standard');
    fireEvent.changeText(screen.getByTestId(`room-0-${field}`), typed);
    tapContinue();
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(caption()).toHaveTextContent('Step 3 of 5 · Rooms');
  });

  describe('pinning the position', () => {
    // `prompts` is the number of permission requests expected: one while the device can still ask,
    // none when access was refused for good or is already granted.
    it.each([
      {
        name: 'a refused permission',
        arrange: (device: TestPlatform['location']) => {
          device.promptAnswer = 'denied';
        },
        message: 'Location permission is needed to pin your property.',
        prompts: 1,
      },
      {
        name: 'a permission refused for good',
        arrange: (device: TestPlatform['location']) => {
          device.permission = 'deniedForever';
        },
        message: 'Location permission is needed to pin your property.',
        prompts: 0,
      },
      {
        name: 'a device that gives no fix',
        arrange: (device: TestPlatform['location']) => {
          device.permission = 'granted';
          device.positionError = new Error('Location services are off');
        },
        message: 'Could not get your location. Try again.',
        prompts: 0,
      },
    ])('after $name says why and stores nothing', async ({ arrange, message, prompts }) => {
      await openWizard();
      // Runs after `openWizard`, which creates the device, and before the press that reads it.
      arrange(platform.location);
      await passBasics();
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(platform.location.permissionRequests).toBe(prompts);
      expect(screen.queryByTestId('pinned-position')).toBeNull();
      // The button must come back after a failure so that the owner can try again.
      expect(screen.getByRole('button', { name: 'Use my current location' })).not.toBeDisabled();
    });

    it('asks for access once when it can, then pins; a second pin replaces the first', async () => {
      await openWizard();
      platform.location.position = { latitude: -3.37, longitude: 36.68, timestamp: 0 };
      await passBasics();
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      expect(await screen.findByText('-3.37000, 36.68000')).toBeTruthy();
      // Read after the first pin: permission had not been granted beforehand, so that press had to
      // ask once.
      expect(platform.location.permissionRequests).toBe(1);
      platform.location.position = { latitude: -3.4, longitude: 36.7, timestamp: 0 };
      // The button's label changes once a position is pinned, so the second press has to look for
      // the new text.
      fireEvent.press(screen.getByRole('button', { name: 'Location pinned ✓' }));
      expect(await screen.findByText('-3.40000, 36.70000')).toBeTruthy();
      expect(platform.location.positionReads[0].highAccuracy).toBe(true);
    });
  });
});

describe('positionText', () => {
  // -6 becomes "-6.00000" and 39.2083333 is cut to "39.20833", so both numbers have the same
  // number of decimals whatever the device reports.
  it('writes five decimals, trailing zeros kept', () => {
    expect(positionText({ latitude: -6, longitude: 39.2083333 })).toBe('-6.00000, 39.20833');
  });
});

describe('the room fields', () => {
  // Text that is not a number reads as 0, but a negative price passes through as it is: `priceOf`
  // only reads, and refusing the value is left to the step's own check.
  it.each([
    ['99.5', 99.5],
    ['1500', 1500],
    ['-5', -5],
    ['12abc', 0],
    ['', 0],
  ])('reads the price %j as %p', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });

  // Here the fallback is 1, for the empty text and for '2.5' alike. A typed '0' stays 0 and is not
  // replaced by the fallback, which is what lets the sleeps and quantity checks tell it from an
  // empty field.
  it.each([
    ['3', 3],
    ['0', 0],
    ['-2', -2],
    ['', 1],
    ['2.5', 1],
  ])('reads the count %j as %p', (text, value) => {
    expect(countOf(text)).toBe(value);
  });
});
