/*
 * Follows a reader through the blog of the older main screen: from the teaser on the home tab to
 * the list, its categories, sorting and paging, then an article with its likes, comments and
 * replies. openTeaser is the way in for each test, as it seeds the storage, opens the screen and
 * scrolls to the teaser. The long test goes through the steps in one session, so later steps rely
 * on earlier ones; a reply, for instance, answers the comment posted just before it. The shorter
 * tests take pictures of the same screens in dark, Swahili and Arabic.
 */
import type { Page } from '@playwright/test';

import { BAR_LABELS, STORED_POSITION, openOlderMainScreen, showOlderTab } from './legacy_support';
import { expect, screenshot, test } from './support';

/**
 * Opens the older main screen the way a tapped chat notification does, then its home tab,
 * whose last section is the travel tips teaser, and scrolls down to it.
 */
async function openTeaser(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // The tab is found by its label, so the label has to be in the language being seeded, with
  // English when none is given. The cast checks nothing at run time: a language without an entry
  // in BAR_LABELS makes the lookup below throw.
  const language = (storage['box.settings.app_language'] ?? 'en') as keyof typeof BAR_LABELS;
  // `storage` is spread last, so a test's own entry wins over the stored position when both use
  // the same key.
  await openOlderMainScreen(page, { ...STORED_POSITION, ...storage }, 'chat');
  await showOlderTab(page, BAR_LABELS[language].home);
  const teaser = page.getByTestId('travel-tips');
  // Asks only that the section is in the document; the scroll and the tests' own checks then bring
  // it into view.
  await teaser.waitFor({ state: 'attached' });
  await teaser.scrollIntoViewIfNeeded();
}

/** Scrolls the article grid as a reader does, with the wheel over it. */
async function scrollListToEnd(page: Page): Promise<void> {
  const box = await page.getByTestId('blog-list').boundingBox();
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the middle
  // of the grid. The wheel call does not wait for the scrolling to end, so callers follow it with
  // a check that retries.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 4000);
}

async function scrollListToStart(page: Page): Promise<void> {
  await page.getByTestId('blog-list').evaluate((element) => element.scrollTo(0, 0));
}

test.describe('the blog of the older screens', () => {
  test('teaser, list with featured strip, categories, sort and paging, an article, a comment and a like', async ({
    page,
    errors,
  }) => {
    await openTeaser(page);
    const teaser = page.getByTestId('travel-tips');
    await expect(teaser.getByText('Travel Tips & Guides')).toBeVisible();
    await expect(teaser.getByTestId('blog-card').first()).toBeVisible();
    await screenshot(page, 'legacy-blog-teaser');

    await teaser.getByRole('button', { name: 'See all' }).click();
    await expect(page.getByText('Travel Tips & Blog')).toBeVisible();
    await expect(page.getByTestId('blog-featured').getByText('Featured')).toBeVisible();
    // Twelve articles make up the first page. The number rises to 13 further down, once the second
    // page has been added.
    await expect(page.getByTestId('blog-count')).toHaveText('12 articles');
    const categories = page.getByTestId('blog-categories');
    await expect(categories.getByRole('button', { name: 'All' })).toBeVisible();
    await screenshot(page, 'legacy-blog-list');

    // Sorting reloads from the first page.
    await page.getByRole('button', { name: 'Popular', exact: true }).click();
    await expect(page.getByTestId('blog-count')).toHaveText('12 articles');

    // A category narrows the grid and the count names it.
    await categories.getByRole('button', { name: /^Safari & Wildlife \(\d+\)$/ }).click();
    await expect(page.getByTestId('blog-count')).toHaveText(/^\d+ posts in Safari & Wildlife$/);
    await screenshot(page, 'legacy-blog-category');
    // The filter is taken off again because the paging below needs the full list.
    await categories.getByRole('button', { name: 'All' }).click();
    await expect(page.getByTestId('blog-count')).toHaveText('12 articles');

    // The second page arrives as the reader nears the end; then the end text shows.
    await scrollListToEnd(page);
    await expect(page.getByTestId('blog-count')).toHaveText('13 articles');
    // The second page has made the list longer, so reaching its end takes another scroll.
    await scrollListToEnd(page);
    await expect(page.getByText("You've read everything! 🎉")).toBeVisible();
    await screenshot(page, 'legacy-blog-end');

    await scrollListToStart(page);
    await page.getByTestId('blog-featured-card').first().click();
    await expect(page.getByText(/\d+ min read/)).toBeVisible();
    await expect(page.getByTestId('blog-article-text')).toBeVisible();
    await screenshot(page, 'legacy-blog-article');

    // One tap, one like, shown at once and kept when the service accepts it.
    const like = page.getByTestId('blog-like-post');
    // The heart is a font glyph; the count is the digits.
    const likes = async () => Number((await like.innerText()).replace(/\D/g, ''));
    const before = await likes();
    await like.click();
    await expect.poll(likes).toBe(before + 1);
    await like.click();
    // A second like would show only after a moment. The pause gives it time, where a polling check
    // would pass at once on the unchanged number.
    await page.waitForTimeout(300);
    expect(await likes()).toBe(before + 1);

    // A comment that is too short is refused by the form; a good one is listed.
    const count = page.getByTestId('blog-comments-count');
    const commentsBefore = Number((await count.innerText()).split(' ')[0]);
    const form = page.getByTestId('blog-comment-form');
    await form.scrollIntoViewIfNeeded();
    await form.getByLabel('Full Name').fill('Neema Mushi');
    await form.getByLabel('Email').fill('neema@example.co.tz');
    // This text has 9 characters, one below the minimum of 10.
    await form.getByLabel('Your comment').fill('Too short');
    await form.getByRole('button', { name: 'Post Comment' }).click();
    await expect(form.getByText('Comment must be at least 10 characters')).toBeVisible();
    await form.getByLabel('Your comment').fill('Lovely guide, we are going in June!');
    await form.getByRole('button', { name: 'Post Comment' }).click();
    await expect(form.getByText('Comment submitted! It will appear after approval.')).toBeVisible();
    // Only the comment is emptied. The name and email stay, which is why the reply below fills in
    // nothing but its text.
    await expect(form.getByLabel('Your comment')).toHaveValue('');
    await expect(form.getByLabel('Full Name')).toHaveValue('Neema Mushi');
    // From 0 the new text is '1 Comment', from 2 it is '3 Comments'.
    await expect(count).toHaveText(
      `${commentsBefore + 1} ${commentsBefore === 0 ? 'Comment' : 'Comments'}`,
    );
    await expect(page.getByText('Lovely guide, we are going in June!')).toBeVisible();

    // A reply goes under the comment it answers.
    await page.getByRole('button', { name: 'Reply to Neema Mushi' }).click();
    await expect(form.getByText('Replying to Neema Mushi')).toBeVisible();
    await form.getByLabel('Your comment').fill('Karibu sana, enjoy the island.');
    await form.getByRole('button', { name: 'Post Reply' }).click();
    // The form's usual heading is back, so the next comment would no longer be a reply. The text
    // is then looked up inside a reply, not just anywhere on the page.
    await expect(form.getByText('Leave a Comment')).toBeVisible();
    await expect(
      page.getByTestId('blog-reply').getByText('Karibu sana, enjoy the island.'),
    ).toBeVisible();
    await screenshot(page, 'legacy-blog-comments');
    expect(errors).toEqual([]);
  });

  // Each entry makes one test. Its name goes into the title and the screenshot names, and its
  // storage is passed to openTeaser.
  for (const [name, storage] of [
    ['dark', { 'box.settings.dark_mode': true }],
    ['sw', { 'box.settings.app_language': 'sw' }],
    ['ar', { 'box.settings.app_language': 'ar' }],
  ] as const) {
    test(`the list and an article look right (${name})`, async ({ page, errors }) => {
      await openTeaser(page, storage);
      await expect(page.getByTestId('travel-tips').getByTestId('blog-card').first()).toBeVisible();
      await screenshot(page, `legacy-blog-teaser-${name}`);
      await page.getByTestId('travel-tips').getByRole('button', { name: 'See all' }).click();
      await expect(page.getByTestId('blog-count')).toHaveText('12 articles');
      await expect(page.getByTestId('blog-featured')).toBeVisible();
      await screenshot(page, `legacy-blog-list-${name}`);
      // The teaser uses the same test id for its cards, so the search is limited to the list.
      await page.getByTestId('blog-list').getByTestId('blog-card').first().click();
      await expect(page.getByText(/\d+ min read/)).toBeVisible();
      await screenshot(page, `legacy-blog-article-${name}`);
      await page.getByTestId('blog-comment-form').scrollIntoViewIfNeeded();
      await screenshot(page, `legacy-blog-form-${name}`);
      expect(errors).toEqual([]);
    });
  }
});
