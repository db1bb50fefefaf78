/*
 * Drives the app in a browser against the demo service, covering the Profile tab for guests,
 * members and owners, profile and password edits, account deletion, the settings page and signing
 * out. A test first arranges session, storage and init scripts, then loads the app through
 * startApp, and only after that clicks or pushes routes, because init scripts take effect on a
 * page load. Results are read from the page and, where an account changes, also from the service
 * itself through demoToken. Every test ends on the collected console errors: an empty list, or
 * nothing but 422 replies where a refusal is provoked on purpose.
 */
import type { Page, Request } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { sw } from '../src/l10n/translations/sw';
import {
  DEMO_API,
  DEMO_CUSTOMER,
  expect,
  registerAccount,
  screenshot,
  seedStorage,
  signIn,
  skipOnboarding,
  test,
} from './support';
import type { DemoAccount } from './support';

/**
 * No test here registers this account, so the demo service must already know it, with host rows
 * and an approved identity check; the owner test depends on both.
 */
const OWNER: DemoAccount = { email: 'baraka@example.co.tz', password: 'Hoteli2026!' };
/**
 * English titles, matched exactly, so they hold only while the app runs in English.
 */
const GUEST_ROWS = [
  'Currency',
  'Appearance',
  'Language',
  'Payment methods',
  'Notifications',
  'Favourites',
  'Help centre',
];

/**
 * Finds a tab by its visible label, so a translated app needs the translated label. Without exact,
 * Playwright matches any name that contains the text, ignoring case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Goes by row key rather than title, which lets the Swahili and Arabic tests use the same keys as
 * the English ones.
 */
const row = (page: Page, key: string) => page.getByTestId(`profile-row-${key}`);

/** Starts the app on the shell, as after its first run, able to open named routes. */
async function startApp(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // This and the two steps below must come before goto, so that the app's first load already finds
  // the stored values and the flag.
  await skipOnboarding(page);
  if (Object.keys(entries).length > 0) await seedStorage(page, entries);
  // An init script runs ahead of the page's own scripts on every load, so the flag is there again
  // after a reload. pushNamed needs the navigator hook that goes with it.
  await page.addInitScript(() => {
    (window as { __ZUMARI_AUTOMATION__?: boolean }).__ZUMARI_AUTOMATION__ = true;
  });
  await page.goto('/');
  // Any tab will do as the sign that the shell is up: the labels depend on the language put in
  // entries.
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/**
 * The label has to be in the language the app currently shows; the default fits English only.
 */
async function openProfileTab(page: Page, label = 'Profile'): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  // The cross-fade has ended once the page it faded from is hidden again.
  await expect(page.locator('[data-testid^="shell-page-"]:visible')).toHaveCount(1);
}

/**
 * Opens a route from inside the page, so startApp must have run first. It doesn't wait for the new
 * page to appear; callers follow it with a step that does.
 */
async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const hook = (window as { __zumariNavigator?: { pushNamed(name: string): void } })
      .__zumariNavigator;
    // If the hook is absent this throws inside the page, and evaluate passes the failure on to the
    // test.
    hook!.pushNamed(route);
  }, name);
}

/** Records the addresses the app asks the browser to open instead of leaving the page. */
async function captureOpenedAddresses(page: Page): Promise<void> {
  // Has to be registered before the first goto, or the app would load with the browser's own
  // window.open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The page property and the closure below share one array, so each push is visible to
    // openedAddresses. A reload runs the script again and starts with an empty list.
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // window.open accepts a URL object as well as a string; String brings both to plain text
      // that can be compared.
      opened.push(String(url));
      // null is also what the browser returns when no window was opened, so the caller gets a
      // value it can meet in real use.
      return null;
    };
  });
}

/**
 * Takes one reading at the moment of the call. An address may be opened slightly after the click,
 * so callers poll this; without the capture script it yields an empty list.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as { __opened?: string[] }).__opened ?? []);

/** Signs in through the Profile tab's "Sign in", as a user does; ends on Home. */
async function signInThroughUi(page: Page, account: DemoAccount): Promise<void> {
  // Expects a started app in English with no session, since the steps go by English labels and by
  // the guest's sign-in row.
  await openProfileTab(page);
  await row(page, 'sign-in').click();
  await page.getByLabel('you@example.com').fill(account.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Waiting for Home marks the end of the sign-in, so a caller may read the stored token straight
  // afterwards.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** A token the demo service gives out for the account, or null when it refuses the password. */
async function demoToken(page: Page, account: DemoAccount): Promise<string | null> {
  // The request is sent by the test's own client, not by the page, so a refused password here adds
  // nothing to the page's console and uses none of the app's session.
  const reply = await page.request.post(`${DEMO_API}/auth/login/email`, { data: account });
  // Any unsuccessful status gives null, which is why the same helper also shows that a deleted
  // account can no longer sign in.
  if (!reply.ok()) return null;
  return ((await reply.json()) as { token?: string }).token ?? null;
}

/** Waits until the sheet has slid in and stands still. */
async function sheetSettled(page: Page, testId: string) {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  // Starts as a text no reading can equal, so the first poll is always false and at least two
  // readings are needed.
  let last = '';
  await expect
    .poll(async () => {
      // boundingBox returns a new object each time, so the boxes are compared as text. With a top
      // edge read as 600, 420 and 420, the polls give false, false, true, and the wait ends on the
      // third.
      const now = JSON.stringify(await sheet.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // Returned as a locator so that callers can search inside the sheet and not hit the same text on
  // the page behind it.
  return sheet;
}

test.describe('the Profile tab of a guest', () => {
  test('shows the welcome, the guest rows, and leads to sign-in', async ({ page, errors }) => {
    await startApp(page);
    await openProfileTab(page);
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
    await expect(page.getByText('Welcome, guest')).toBeVisible();
    await expect(page.getByText('Sign in to sync your wallet and trips')).toBeVisible();
    await expect(page.getByTestId('profile-logo')).toBeVisible();
    for (const title of GUEST_ROWS) {
      await expect(
        page.getByTestId('profile-rows').getByText(title, { exact: true }),
      ).toBeVisible();
    }
    // Nothing was stored beforehand, so these three values are the app's defaults.
    await expect(row(page, 'currency')).toContainText('TSh · TZS');
    await expect(row(page, 'appearance')).toContainText('Light');
    await expect(row(page, 'language')).toContainText('English');
    // A count of zero requires the rows to be absent from the page, not merely hidden.
    for (const key of ['list-property', 'edit-profile', 'sign-out', 'delete-account']) {
      await expect(row(page, key)).toHaveCount(0);
    }
    await screenshot(page, 'profile-guest-en');

    // The payment methods, for information only.
    await row(page, 'payment-methods').click();
    // Waiting for the sheet to stand still keeps the screenshot from catching it halfway.
    const sheet = await sheetSettled(page, 'payment-methods-sheet');
    await expect(sheet.getByText('Zumari Wallet')).toBeVisible();
    await expect(sheet.getByText('M-Pesa, Airtel Money, Halopesa, Yas')).toBeVisible();
    await screenshot(page, 'profile-payment-methods');
    // Clicks a fixed point near the top of the page, above the sheet, to dismiss it by a tap
    // outside.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('payment-methods-sheet')).toHaveCount(0);

    // Appearance flips the theme at once, with no sheet.
    await row(page, 'appearance').click();
    await expect(row(page, 'appearance')).toContainText('Dark');
    await screenshot(page, 'profile-guest-en-dark');

    await row(page, 'sign-in').click();
    await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
    // The guest's tab asked nothing of the account endpoints.
    expect(errors).toEqual([]);
  });

  test('in Swahili, dark, and in Arabic right to left', async ({ page, errors }) => {
    await startApp(page, { 'box.settings.app_language': 'sw', 'box.settings.dark_mode': true });
    // The label comes from the app's own translation table, so a reworded translation doesn't
    // break the test.
    await openProfileTab(page, sw.Profile);
    await expect(page.getByRole('heading', { name: sw.Profile, exact: true })).toBeVisible();
    await expect(row(page, 'sign-in')).toContainText(sw['Sign in']);
    await expect(row(page, 'language')).toContainText('Swahili');
    await screenshot(page, 'profile-guest-sw-dark');

    await row(page, 'language').click();
    await sheetSettled(page, 'language-sheet');
    // The language is listed under its own name, so the button is found although the app is in
    // Swahili at this point.
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: ar.Profile, exact: true })).toBeVisible();
    // Right to left, a row's title stands right of its value.
    const currency = row(page, 'currency');
    const title = (await currency.getByText(ar.Currency).boundingBox())!;
    const value = (await currency.getByText('TSh · TZS').boundingBox())!;
    // x is the left edge of a box, counted from the left of the page in either reading direction.
    // A title at 280 with a value at 60 passes; the left-to-right layout would reverse the two.
    expect(title.x).toBeGreaterThan(value.x);
    // The test began in dark mode and the language switch left that alone, so a single tap must
    // lead to Light.
    await row(page, 'appearance').click();
    await expect(row(page, 'appearance')).toContainText('Light');
    await screenshot(page, 'profile-guest-ar');
    expect(errors).toEqual([]);
  });
});

test.describe('the Profile tab of a member', () => {
  test('shows the account and the member rows', async ({ page, errors }) => {
    // Signing in before startApp means the very first load finds a session, and the tab is never
    // shown as a guest's.
    await signIn(page, DEMO_CUSTOMER);
    await startApp(page);
    await openProfileTab(page);
    const header = page.getByTestId('profile-header');
    await expect(header.getByText('Amina Mwakyusa')).toBeVisible();
    await expect(header.getByText('amina@example.co.tz')).toBeVisible();
    // exact matters here: a loose search for "AM" ignores case and would also match the name and
    // the email address above.
    await expect(header.getByText('AM', { exact: true })).toBeVisible();
    for (const key of ['list-property', 'edit-profile', 'sign-out', 'delete-account']) {
      await expect(row(page, key)).toBeVisible();
    }
    // The host rows belong to owners and the sign-in row to guests, so a plain member must have
    // none of them.
    for (const key of [
      'front-desk',
      'get-featured',
      'my-properties',
      'partner-portal',
      'sign-in',
    ]) {
      await expect(row(page, key)).toHaveCount(0);
    }
    await screenshot(page, 'profile-member-en');
    expect(errors).toEqual([]);
  });

  test('an owner sees the host tools and the passed identity check', async ({ page, errors }) => {
    await signIn(page, OWNER);
    await startApp(page, { 'box.settings.dark_mode': true });
    await openProfileTab(page);
    await expect(page.getByText('KYC: Approved')).toBeVisible();
    await expect(row(page, 'partner-portal')).toContainText('Manage your property');
    await screenshot(page, 'profile-owner-dark');
    await row(page, 'front-desk').click();
    await expect(page.getByRole('heading', { name: 'Front Desk', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Doubles as a check that the row exists, since scrolling to a missing element times out and
    // fails the test.
    await row(page, 'get-featured').scrollIntoViewIfNeeded();
    await row(page, 'my-properties').click();
    await expect(page.getByRole('heading', { name: 'My properties', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('editing the profile', () => {
  test('a new name is saved, shown at once, and still there after a restart', async ({
    page,
    errors,
  }) => {
    // A fresh account takes the changes, so the demo customer keeps the name and details that the
    // member test expects.
    const account = await registerAccount(page, 'Rehema Massawe');
    await signIn(page, account);
    await startApp(page);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-header').getByText('Rehema Massawe')).toBeVisible();

    await row(page, 'edit-profile').click();
    await expect(page.getByRole('heading', { name: 'Edit profile', exact: true })).toBeVisible();
    await expect(page.getByTestId('edit-name')).toHaveValue('Rehema Massawe');
    await expect(page.getByText('Phone changes are saved on our website for now.')).toBeVisible();
    await screenshot(page, 'edit-profile-en');

    // The checks run on saving, and nothing is sent while one fails.
    await page.getByTestId('edit-name').fill('   ');
    // Lacks a dot after the @, which the form has to refuse. Both messages are expected from one
    // press, so the checks may not stop at the first failure.
    await page.getByTestId('edit-email').fill('rehema@example');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await screenshot(page, 'edit-profile-checks');

    await page.getByTestId('edit-name').fill('Rehema Mushi');
    // Puts the registered address back: only name and country change, and demoToken can still sign
    // in with the account's email below.
    await page.getByTestId('edit-email').fill(account.email);
    // The country comes from the country list, so a name is never cut to another country's code.
    await page.getByTestId('edit-country').click();
    await page.getByTestId('country-search').fill('Kenya');
    await page.getByRole('button', { name: 'Kenya +254' }).click();
    await expect(page.getByTestId('edit-country-value')).toHaveText('Kenya · KE');
    await page.getByRole('button', { name: 'Save changes' }).click();

    await expect(page.getByText('Profile updated.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-header').getByText('Rehema Mushi')).toBeVisible();
    await screenshot(page, 'profile-after-save');

    // After a reload the page's memory is gone, so the name shown must come from storage or from
    // the service.
    await page.reload();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await openProfileTab(page);
    await expect(page.getByTestId('profile-header').getByText('Rehema Mushi')).toBeVisible();
    // Asks the service directly, with a token from a new sign-in, so the result can't be a value
    // held only by the app.
    const profile = await page.request.get(`${DEMO_API}/user/profile`, {
      headers: { Authorization: `Bearer ${await demoToken(page, account)}` },
    });
    // toMatchObject compares just the listed fields. The country must have been sent as the code
    // KE, not as the name shown in the form.
    expect((await profile.json()).data).toMatchObject({ name: 'Rehema Mushi', country_code: 'KE' });
    expect(errors).toEqual([]);
  });

  test("a wrong current password shows the service's message; the right one changes it", async ({
    page,
    errors,
  }) => {
    const account = await registerAccount(page, 'Zawadi Kimaro');
    await signIn(page, account);
    await startApp(page);
    await openProfileTab(page);
    await row(page, 'edit-profile').click();
    await page.getByTestId('change-password-tile').click();
    const sheet = await sheetSettled(page, 'change-password-sheet');

    // Checked on the phone first: too short, then not confirmed.
    await sheet.getByTestId('password-new').fill('short');
    await sheet.getByRole('button', { name: 'Update password' }).click();
    await expect(sheet.getByText('Password must be at least 8 characters.')).toBeVisible();
    await sheet.getByTestId('password-new').fill('Serengeti2027');
    // Differs from the new password in the last digit only, so the length check passes and the
    // comparison is what fails.
    await sheet.getByTestId('password-confirm').fill('Serengeti2028');
    await sheet.getByRole('button', { name: 'Update password' }).click();
    await expect(sheet.getByText('Passwords do not match.')).toBeVisible();

    await sheet.getByTestId('password-current').fill('not-my-password');
    // With the confirmation now matching, the checks in the form pass and the request goes out, so
    // the next message is the service's own.
    await sheet.getByTestId('password-confirm').fill('Serengeti2027');
    await sheet.getByRole('button', { name: 'Update password' }).click();
    await expect(sheet.getByText('The current password is incorrect.')).toBeVisible();
    await screenshot(page, 'change-password-refused');

    // The new password and its confirmation are still filled in after the refusal, so only this
    // field is typed again.
    await sheet.getByTestId('password-current').fill(account.password);
    await sheet.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByTestId('change-password-sheet')).toHaveCount(0);
    await expect(page.getByText('Password updated.')).toBeVisible();
    // Still on the edit page, which the change did not save.
    await expect(page.getByRole('heading', { name: 'Edit profile', exact: true })).toBeVisible();

    // The old password must stop working and the new one must work, which the app's own success
    // message alone would not prove.
    expect(await demoToken(page, account)).toBeNull();
    expect(await demoToken(page, { ...account, password: 'Serengeti2027' })).not.toBeNull();
    // The refused change is the only error the browser logs.
    expect(errors.every((line) => line.includes('status of 422'))).toBe(true);
  });
});

test.describe('deleting the account', () => {
  test('a wrong password keeps the account; the right one deletes it and signs out', async ({
    page,
    errors,
  }) => {
    // The account is destroyed by the test, so it must be one that no other test signs in with.
    const account = await registerAccount(page, 'Neema Lyimo');
    await signIn(page, account);
    await startApp(page);
    await openProfileTab(page);
    await row(page, 'delete-account').scrollIntoViewIfNeeded();

    await row(page, 'delete-account').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog.getByText('Delete account?')).toBeVisible();
    await dialog.getByTestId('delete-password').fill('not-my-password');
    await screenshot(page, 'profile-delete-dialog');
    await dialog.getByRole('button', { name: 'Delete forever' }).click();
    // The dialog stays, with the reason under the field, so the password can be typed again.
    await expect(dialog.getByTestId('dialog-failure')).toHaveText('The password is incorrect.');
    // Checked right after the refusal, before the second attempt, to show that the account is
    // still there.
    expect(await demoToken(page, account)).not.toBeNull();

    await dialog.getByTestId('delete-password').fill(account.password);
    await dialog.getByRole('button', { name: 'Delete forever' }).click();
    await expect(page.getByText('Your account has been deleted.')).toBeVisible();
    await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
    // The shell has been replaced by the sign-in page, so no tab of the former session can be
    // reached.
    await expect(tab(page, 'Home')).toHaveCount(0);
    await screenshot(page, 'profile-deleted');
    expect(await demoToken(page, account)).toBeNull();
    // The refused deletion is the only error the browser logs.
    expect(errors.every((line) => line.includes('status of 422'))).toBe(true);
  });
});

test.describe('the settings page', () => {
  test('switches language and theme, opens the legal pages, and logs out', async ({
    page,
    errors,
  }) => {
    // Must precede startApp, because it works through an init script.
    await captureOpenedAddresses(page);
    await signIn(page, DEMO_CUSTOMER);
    await startApp(page);
    await pushNamed(page, 'settings');
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    for (const title of ['PREFERENCES', 'ACTIVITY', 'ABOUT']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('settings-log-out')).toBeVisible();
    await screenshot(page, 'settings-en');

    await page.getByTestId('settings-link-terms').click();
    // Comparing the whole list also shows that the tap opened one address and no other.
    await expect.poll(() => openedAddresses(page)).toEqual(['https://zumari.co.tz/terms']);

    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
    // The whole app turned dark at once.
    await expect(page.getByTestId('settings-page')).toHaveCSS(
      'background-color',
      'rgb(10, 14, 26)',
    );
    await screenshot(page, 'settings-en-dark');

    await page.getByTestId('language-tile').click();
    await sheetSettled(page, 'language-sheet');
    await page.getByRole('button', { name: 'Swahili' }).click();
    await expect(page.getByRole('heading', { name: sw.Settings, exact: true })).toBeVisible();
    // The table holds the heading in ordinary case while the page's text is in capitals, and an
    // exact match respects case.
    await expect(page.getByText(sw.Preferences.toUpperCase(), { exact: true })).toBeVisible();
    await screenshot(page, 'settings-sw-dark');

    // Dismissing the dialog by a tap outside keeps the session.
    await page.getByTestId('settings-log-out').click();
    await expect(page.getByTestId('log-out-dialog')).toBeVisible();
    await screenshot(page, 'settings-log-out-dialog');
    await page.mouse.click(195, 80);
    await expect(page.getByTestId('log-out-dialog')).toHaveCount(0);
    await expect(page.getByTestId('settings-log-out')).toBeVisible();

    await page.getByTestId('settings-log-out').click();
    // Searched within the dialog, since the page behind it has a log-out control of its own.
    await page.getByTestId('log-out-dialog').getByRole('button', { name: sw['Log out'] }).click();
    await expect(page.getByText(sw['Sign in or create an account to continue.'])).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in Arabic the rows read right to left', async ({ page, errors }) => {
    await startApp(page, { 'box.settings.app_language': 'ar' });
    await pushNamed(page, 'settings');
    await expect(page.getByRole('heading', { name: ar.Settings, exact: true })).toBeVisible();
    const dark = page.getByTestId('settings-dark-mode');
    const label = (await dark.getByText(ar['Dark mode']).boundingBox())!;
    // The locator must match one element, so this relies on the settings page having a single
    // switch.
    const toggle = (await page.getByRole('switch').boundingBox())!;
    expect(label.x).toBeGreaterThan(toggle.x);
    // A guest has no session to leave.
    await expect(page.getByTestId('settings-log-out')).toHaveCount(0);
    await screenshot(page, 'settings-ar');
    expect(errors).toEqual([]);
  });
});

test.describe('signing out', () => {
  test('leaves the sign-in page alone, and no later request carries the token', async ({
    page,
    errors,
  }) => {
    // Starts as a guest and signs in by hand, so the stored token is one the app wrote itself and
    // has to remove itself.
    await startApp(page);
    await signInThroughUi(page, DEMO_CUSTOMER);
    const token = await page.evaluate(() =>
      window.localStorage.getItem('secure.encrypted_storage.auth_token'),
    );
    expect(token).not.toBeNull();

    await openProfileTab(page);
    await row(page, 'sign-out').click();
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog.getByText('Sign out?')).toBeVisible();
    await screenshot(page, 'profile-sign-out-dialog');
    // The wait is set up before the click and awaited after it; set up later, it could miss a fast
    // reply.
    const loggedOut = page.waitForResponse((reply) => reply.url().endsWith('/api/auth/logout'));
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    const logout = await loggedOut;
    // The logout call itself still has to carry the token, with at least one character after
    // "Bearer ".
    expect(logout.request().headers().authorization).toMatch(/^Bearer ./);
    const oldAuthorization = logout.request().headers().authorization;

    const later: Request[] = [];
    // Listening starts once the logout reply is in, so the logout request, which rightly carries
    // the token, is not among those recorded.
    page.on('request', (request) => {
      if (request.url().startsWith(DEMO_API)) later.push(request);
    });
    await expect(page.getByText('Sign in or create an account to continue.')).toBeVisible();
    // The shell went with the session: only the sign-in page is left.
    await expect(tab(page, 'Home')).toHaveCount(0);
    expect(
      await page.evaluate(() => window.localStorage.getItem('secure.encrypted_storage.auth_token')),
    ).toBeNull();

    // Back on the shell, the tab shows a guest.
    const homeLoaded = page.waitForResponse((reply) => reply.url().includes('/api/home'));
    await pushNamed(page, 'main');
    await openProfileTab(page);
    await expect(page.getByText('Welcome, guest')).toBeVisible();
    // Ensures that the shell's home request has been answered before the reload, so the recording
    // covers the return to the shell as well as the restart.
    await homeLoaded;
    await page.reload();
    await openProfileTab(page);
    await expect(page.getByText('Welcome, guest')).toBeVisible();

    // Without this, an empty recording would let the loop below pass without checking anything.
    expect(later.length).toBeGreaterThan(0);
    for (const request of later) {
      expect(request.headers().authorization ?? '').not.toBe(oldAuthorization);
      // Stricter than the line before: not just the old token but any bearer token is ruled out. A
      // missing header becomes an empty string, because toMatch needs text.
      expect(request.headers().authorization ?? '').not.toMatch(/^Bearer /);
    }
    expect(errors).toEqual([]);
  });
});
