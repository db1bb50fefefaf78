/*
 * Takes an owner through the five wizard steps, from basics, location, rooms and photos to review,
 * and on to My properties. The first test signs in by hand and submits a listing, the second feeds
 * the wizard input it turns down, and the last group repeats the pages in other languages and
 * themes. All of them enter through openProfileTab and find profile rows by key, which does not
 * change with the language. After a step's heading appears, settled usually lets the slide end
 * before fields are used or a picture is taken. Only the first test submits, so cards are looked
 * up by name and not by number.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ar } from '../src/l10n/translations/ar';
import { sw } from '../src/l10n/translations/sw';
import { expect, screenshot, seedStorage, signIn, skipOnboarding, test } from './support';
import type { DemoAccount } from './support';

const OWNER: DemoAccount = { email: 'baraka@example.co.tz', password: 'Hoteli2026!' };

/** A real picture, as a picked photo. */
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'images', 'logo.png'));

/**
 * Names match exactly, so a longer label that merely contains the word is not picked up. Callers
 * pass the translated name when the app is not in English.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const row = (page: Page, key: string) => page.getByTestId(`profile-row-${key}`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The selected state can flip before the tab's content has come to rest, hence the pause after it.
 */
async function openProfileTab(page: Page, label = 'Profile'): Promise<void> {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
}

/** Signs in through the Profile tab's "Sign in", as the owner would; ends on Home. */
async function signInThroughUi(page: Page): Promise<void> {
  // Signing in takes two stages: the password field is filled only after the e-mail has been
  // continued. The e-mail field is found by its sample address, which serves as its label. Success
  // lands on Home, so the caller has to open Profile again.
  await openProfileTab(page);
  await row(page, 'sign-in').click();
  await page.getByLabel('you@example.com').fill(OWNER.email);
  await button(page, 'Continue').click();
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password);
  await button(page, 'Sign in').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** Lets a step's slide end before anything looks at it. */
const settled = (page: Page) => page.waitForTimeout(400);

test.describe('listing a property', () => {
  test('the owner lists a stay with a photo and finds it in My properties', async ({
    page,
    context,
    errors,
  }) => {
    // Permission and position are set on the context before the page loads, so the location button
    // gets its answer with no browser prompt in the way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.7528, longitude: 39.2743 });
    await skipOnboarding(page);
    await page.goto('/');
    await signInThroughUi(page);
    await openProfileTab(page);
    await row(page, 'list-property').click();

    await expect(page.getByRole('heading', { name: 'Tell us about your place' })).toBeVisible();
    await expect(page.getByText('Step 1 of 5 · Basics')).toBeVisible();
    // The wizard fills in the contact address from the signed-in account.
    await expect(page.getByLabel('Contact email')).toHaveValue(OWNER.email);
    // Continuing with no name must keep the owner on this step and show the message; the name is
    // filled in only afterwards.
    await button(page, 'Continue').click();
    await expect(page.getByText('Please enter a name')).toBeVisible();
    await page.getByLabel('Property name').fill('Mbezi Garden Suites');
    // This choice changes later wording: step three is headed "Unit types" for an apartment, while
    // the next test, which picks no kind, sees "Room types".
    await button(page, 'Apartment').click();
    await page.getByLabel('Description').fill('Quiet garden flats near Mbezi Beach.');
    await screenshot(page, 'owner-wizard-basics-en');
    await button(page, 'Continue').click();

    await expect(page.getByRole('heading', { name: 'Where is it?' })).toBeVisible();
    await settled(page);
    await page.getByLabel('Address').fill('Mbezi Beach, Dar es Salaam');
    await button(page, 'Use my current location').click();
    await expect(button(page, 'Location pinned ✓')).toBeVisible();
    // Coordinates are shown with five decimals, so -6.7528 reads -6.75280 and 39.2743 reads
    // 39.27430.
    await expect(page.getByText('-6.75280, 39.27430')).toBeVisible();
    await screenshot(page, 'owner-wizard-location-en');
    await button(page, 'Continue').click();

    await expect(page.getByRole('heading', { name: 'Unit types' })).toBeVisible();
    await settled(page);
    await button(page, 'Add a type').click();
    await page.getByLabel('Type name').fill('Garden Studio');
    await page.getByLabel('Price / night').fill('85000');
    await page.getByLabel('Qty').fill('4');
    await screenshot(page, 'owner-wizard-rooms-en');
    await button(page, 'Continue').click();

    await expect(page.getByRole('heading', { name: 'Add photos & video' })).toBeVisible();
    await settled(page);
    // The wait is set up before the click and awaited after it, because the chooser event could
    // otherwise fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (
      await chooser
    ).setFiles([
      { name: 'garden.png', mimeType: 'image/png', buffer: PHOTO },
      { name: 'terrace.png', mimeType: 'image/png', buffer: PHOTO },
    ]);
    // Both files hold the same bytes under different names, and each gets its own tile: identical
    // content is not merged.
    await expect(page.getByTestId('photo-tile')).toHaveCount(2);
    await screenshot(page, 'owner-wizard-photos-en');
    await button(page, 'Continue').click();

    await expect(page.getByRole('heading', { name: 'Review & submit' })).toBeVisible();
    await settled(page);
    // The review rows carry their section label in the test id. The expected figures are the one
    // type and the two photos entered above.
    await expect(page.getByTestId('review-Unit types')).toContainText('1');
    await expect(page.getByTestId('review-Photos')).toContainText('2');
    await screenshot(page, 'owner-wizard-review-en');
    await button(page, 'Submit listing').click();

    await expect(page.getByText('Listing submitted!')).toBeVisible();
    await expect(page.getByText(/^Mbezi Garden Suites — is now under review/)).toBeVisible();
    // The pattern stops at "sav" so that it fits both "saving" and "saved": the upload may or may
    // not have finished by now.
    await expect(page.getByText(/^Your photos are sav/)).toBeVisible();
    await expect(page.getByText('Photos saved')).toBeVisible();
    // The page follows the upload: once the banner says saved, so does the page.
    await expect(page.getByText('Your photos are saved.')).toBeVisible();
    await screenshot(page, 'owner-wizard-submitted-en');
    await button(page, 'Done').click();

    await expect(tab(page, 'Profile')).toBeVisible();
    await row(page, 'my-properties').click();
    // The account owns other listings too, so the card is picked by the name typed in step one.
    // The new one is pending, while an existing hotel shows as live.
    const card = page.getByTestId('owner-property-card').filter({ hasText: 'Mbezi Garden Suites' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Apartment · 1 types');
    await expect(card).toContainText('Pending review');
    await expect(
      page.getByTestId('owner-property-card').filter({ hasText: 'Msasani Bay Hotel' }),
    ).toContainText('Live');
    await page.waitForTimeout(500);
    await screenshot(page, 'owner-my-properties-en');
    expect(errors).toEqual([]);
  });
});

test.describe('the wizard tells the owner what it cannot take', () => {
  test('hidden steps take no focus; a room type and picks that cannot be taken are named', async ({
    page,
    errors,
  }) => {
    await skipOnboarding(page);
    // The helper signs in before the first load, so this test skips the form that the first one
    // fills in.
    await signIn(page, OWNER);
    await page.goto('/');
    await openProfileTab(page);
    await row(page, 'list-property').click();
    await expect(page.getByRole('heading', { name: 'Tell us about your place' })).toBeVisible();
    await page.getByLabel('Property name').fill('Kigamboni Shore Rooms');

    // Tab from the last field of the first step goes to the bottom bar, not into the next step.
    await page.getByLabel('Contact email').focus();
    // Focus moving into a field of the next step would make the browser scroll it into view and
    // push the current step aside. The checks below cover both the focus and the position.
    await page.keyboard.press('Tab');
    await expect(button(page, 'Continue')).toBeFocused();
    await expect(page.getByLabel('Address')).not.toBeFocused();
    await expect(page.getByText('Step 1 of 5 · Basics')).toBeVisible();
    const heading = await page
      .getByRole('heading', { name: 'Tell us about your place' })
      .boundingBox();
    // A missing box turns into -1 here and 999 below, so either check fails instead of passing on
    // nothing. Otherwise the heading's left edge must lie within the 390 pixel width.
    expect(heading?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect(heading?.x ?? 999).toBeLessThan(390);

    await button(page, 'Continue').click();
    await expect(page.getByRole('heading', { name: 'Where is it?' })).toBeVisible();
    await settled(page);
    // The location step is passed with neither address nor pin; the wizard does not insist on
    // them.
    await button(page, 'Continue').click();
    await expect(page.getByRole('heading', { name: 'Room types' })).toBeVisible();
    await settled(page);
    await button(page, 'Add a type').click();
    // The comma makes the price invalid, and the name is left empty, so a single Continue brings
    // up two faults at once.
    await page.getByLabel('Price / night').fill('85,000');
    await button(page, 'Continue').click();
    // The summary names the type by its position and lists both fields, while each field also has
    // its own message. The step counter further down proves that the wizard did not move on.
    await expect(page.getByText('Check type 1: Type name, Price / night')).toBeVisible();
    await expect(page.getByText('Enter a name, or remove this type.')).toBeVisible();
    await expect(page.getByText('Digits only, such as 85000.')).toBeVisible();
    await expect(page.getByText('Step 3 of 5 · Rooms')).toBeVisible();
    await screenshot(page, 'owner-wizard-room-faults');
    await page.getByLabel('Type name').fill('Shore Double');
    await page.getByLabel('Price / night').fill('85000');
    // The message goes away as soon as the field is corrected, before Continue is pressed again.
    await expect(page.getByText('Enter a name, or remove this type.')).toHaveCount(0);
    await button(page, 'Continue').click();

    await expect(page.getByRole('heading', { name: 'Add photos & video' })).toBeVisible();
    await settled(page);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    // Offers 14 pictures, shore-1.png to shore-14.png, in one pick. With a limit of 12, the wizard
    // keeps 12 and reports 14 − 12 = 2 left out; it does not refuse the whole pick.
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 14 }, (_, i) => ({
        name: `shore-${i + 1}.png`,
        mimeType: 'image/png',
        buffer: PHOTO,
      })),
    );
    await expect(page.getByTestId('photo-tile')).toHaveCount(12);
    await expect(page.getByText('A listing takes up to 12 photos: 2 were left out.')).toBeVisible();
    await screenshot(page, 'owner-wizard-photos-left-out');

    // Removing the twelfth photo leaves 11 and frees a place, so the next pick is turned down for
    // its type and not because the listing is full.
    await page.getByRole('button', { name: 'Photos 12 ×' }).click();
    const second = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (
      await second
    ).setFiles([
      { name: 'price-list.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await expect(
      page.getByText('Only photos and videos can be added: nothing of that pick was added.'),
    ).toBeVisible();
    // Still 11: the refused document added no tile and displaced no photo.
    await expect(page.getByTestId('photo-tile')).toHaveCount(11);
    await screenshot(page, 'owner-wizard-photo-faults');
    expect(errors).toEqual([]);
  });
});

test.describe('the owner pages in other looks', () => {
  // texts is null for English because the English wording is itself the key; the other looks bring
  // their translation table.
  const looks = [
    { name: 'dark-en', language: 'en', dark: true, texts: null },
    { name: 'light-sw', language: 'sw', dark: false, texts: sw },
    { name: 'dark-ar', language: 'ar', dark: true, texts: ar },
    { name: 'light-ar', language: 'ar', dark: false, texts: ar },
  ] as const;

  for (const look of looks) {
    test(`the wizard and My properties, ${look.name}`, async ({ page, errors }) => {
      // Looks up the English wording in the look's table and falls back to that wording when the
      // table is null or lacks the entry. With the Swahili table, t('Profile') gives the Swahili
      // label; in English it gives 'Profile'.
      const t = (english: string) =>
        (look.texts as Record<string, string> | null)?.[english] ?? english;
      await skipOnboarding(page);
      await signIn(page, OWNER);
      await seedStorage(page, {
        'box.settings.app_language': look.language,
        'box.settings.dark_mode': look.dark,
      });
      await page.goto('/');
      await openProfileTab(page, t('Profile'));
      await row(page, 'my-properties').click();
      // Earlier tests of the run may have added listings of their own.
      await expect(
        page.getByTestId('owner-property-card').filter({ hasText: 'Kilimanjaro View Lodge' }),
      ).toBeVisible();
      await page.waitForTimeout(500);
      await screenshot(page, `owner-my-properties-${look.name}`);

      // Starts the wizard from My properties, where the first two tests use the profile row. The
      // test id works in any language.
      await page.getByTestId('list-a-property').click();
      await expect(
        page.getByRole('heading', { name: t('Tell us about your place') }),
      ).toBeVisible();
      await page.getByLabel(t('Property name')).fill('Nyumba ya Bahari');
      await page.waitForTimeout(300);
      await screenshot(page, `owner-wizard-basics-${look.name}`);
      await button(page, t('Continue')).click();
      await expect(page.getByRole('heading', { name: t('Where is it?') })).toBeVisible();
      // No heading is awaited after this tap. The next click waits by itself until its button is
      // visible and has stopped moving.
      await button(page, t('Continue')).click();
      await button(page, t('Add a type')).click();
      await page.getByLabel(t('Type name')).fill('Chumba cha bahari');
      await settled(page);
      await screenshot(page, `owner-wizard-rooms-${look.name}`);
      // Two taps in a row pass the rooms step and then the photos step. The type has a name but
      // its price was left untouched, and no photo was picked; the wizard accepts both.
      await button(page, t('Continue')).click();
      await button(page, t('Continue')).click();
      await expect(page.getByRole('heading', { name: t('Review & submit') })).toBeVisible();
      await settled(page);
      // The test stops at the review and never submits, so it leaves no listing behind for the
      // looks that follow.
      await screenshot(page, `owner-wizard-review-${look.name}`);
      expect(errors).toEqual([]);
    });
  }
});
