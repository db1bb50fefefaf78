/*
 * Tests the reviews screen and its write-review sheet by rendering them in the app harness against
 * a mocked HTTP service. Each test first sets the service's replies, then renders, then waits for
 * the loaded screen before it presses or reads anything. Replies can be swapped in the middle of a
 * test to steer the next load. Posted reviews are checked through the requests recorded in sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { CatalogService } from '@/data/services/catalog_service';
import { setupApiServer } from '@/testing/api_server';
import { renderInApp } from '@/testing/app_harness';
import { TEST_API_BASE, setUpTestEnv } from '@/testing/test_platform';

import { ReviewsScreen } from './reviews_screen';

// Jest hoists this call above the imports, so the factory has to require the mock itself and
// cannot use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const { server, sent } = setupApiServer();
/**
 * The :id placeholder matches any stay, so a wrong id would still get a reply; the submit test
 * checks the path itself.
 */
const reviewsUrl = `${TEST_API_BASE}/hotels/:id/reviews`;

function serveReviews(data: Record<string, unknown>) {
  // Handlers added later are tried first, so calling this again in a test overrides the earlier
  // reply, including a failing one.
  server.use(http.get(reviewsUrl, () => HttpResponse.json({ success: true, data })));
}

/**
 * The two items differ on purpose: the first has a nested user name, a title and a valid date, the
 * second a plain author, an empty title, a null comment and a date that cannot be parsed. The
 * average of 4.46 shows the rounding to 4.5.
 */
const REVIEWED = {
  items: [
    {
      user: { name: 'Zawadi N.' },
      rating: 4,
      title: 'Karibu sana!',
      comment: 'The team made us feel at home.',
      created_at: '2025-03-14T10:00:00Z',
      is_verified: true,
    },
    { author: 'Juma K.', rating: 3, title: '', comment: null, created_at: 'last week' },
  ],
  pagination: { current_page: 1, last_page: 1 },
  summary: { average_rating: 4.46, review_count: 2 },
  can_review: true,
};

async function openSheet() {
  // The button appears after the reviews have loaded, hence the waiting query; the sheet is
  // expected right after the press.
  fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
  return screen.getByTestId('write-review-sheet');
}

beforeEach(async () => {
  await setUpTestEnv();
});

// CatalogService.instance is shared, so a spy left in place would leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('ReviewsScreen', () => {
  it('shows "—", the empty box and the write button for a stay without reviews', async () => {
    serveReviews({ items: [], summary: { average_rating: 0, review_count: 0 }, can_review: true });
    // With an empty name the summary line ends at its separator.
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="" />);
    expect(await screen.findByTestId('reviews-average')).toHaveTextContent('—');
    expect(screen.getByTestId('reviews-summary-line')).toHaveTextContent(
      '0 verified guest reviews · ',
    );
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Write a review' })).toBeTruthy();
  });

  it('lists the reviews under their summary, leaving out what a review lacks', async () => {
    serveReviews({ ...REVIEWED, can_review: false });
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    expect(await screen.findByTestId('reviews-average')).toHaveTextContent('4.5');
    expect(screen.getByTestId('reviews-summary-line')).toHaveTextContent(
      '2 verified guest reviews · Coco Beach',
    );
    const cards = screen.getAllByTestId('review-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent(/Zawadi N\..*Verified stay.*Mar 2025.*Karibu sana!/);
    expect(cards[1]).toHaveTextContent(/Juma K\./);
    // The date "last week" must produce no year, and an item without is_verified must carry no
    // badge.
    expect(cards[1]).not.toHaveTextContent(/Verified stay|20\d\d/);
    expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull();
  });

  it('draws only the cards near the screen of a thousand reviews', async () => {
    const items = Array.from({ length: 1000 }, (_, index) => ({
      author: `Guest ${index + 1}`,
      rating: 5,
      comment: 'Lovely.',
    }));
    serveReviews({ ...REVIEWED, items, summary: { average_rating: 5, review_count: 1000 } });
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    expect(await screen.findByText('Guest 1')).toBeTruthy();
    const drawn = screen.getAllByTestId('review-card').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves that the list is windowed without fixing how many cards are drawn.
    expect(drawn).toBeLessThan(100);
  });

  it('shows its own text for a failed load and loads again on "Try again"', async () => {
    server.use(http.get(reviewsUrl, () => HttpResponse.json({}, { status: 500 })));
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    expect(await screen.findByText('Could not load reviews.')).toBeTruthy();
    // The service recovers before the press, so the second load can succeed.
    serveReviews(REVIEWED);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('review-card')).toHaveLength(2);
  });
});

describe('the write-review sheet', () => {
  it('starts at five stars, stops the fields at their limits and sends only the rating when blank', async () => {
    serveReviews(REVIEWED);
    server.use(
      http.post(reviewsUrl, () => HttpResponse.json({ success: true, data: {} }, { status: 201 })),
    );
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    await openSheet();
    expect(screen.getByTestId('review-title').props.maxLength).toBe(140);
    expect(screen.getByTestId('review-body').props.maxLength).toBe(2000);
    expect(screen.getByTestId('rating-star-5')).toBeChecked();
    expect(screen.getByTestId('rating-star-4')).not.toBeChecked();
    // A title of spaces counts as blank, so the body expected below has no title key.
    fireEvent.changeText(screen.getByTestId('review-title'), '   ');

    // Swapped before the submit, so that a load following it reports that this guest may no longer
    // review. The write button must then disappear.
    serveReviews({ ...REVIEWED, can_review: false });
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    // The wait is raised above the library's default of one second to give the sheet time to close
    // and the message time to appear.
    expect(await screen.findByTestId('snack-bar', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('write-review-sheet')).toBeNull();
    const post = sent.find((request) => request.method === 'POST')!;
    expect(post.url.pathname).toBe('/api/hotels/3/reviews');
    expect(await post.json()).toEqual({ rating: 5 });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Thank you for your review!');
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Write a review' })).toBeNull(),
    );
  });

  // Each row holds a name for the test title, a function that makes the submit fail, and the text
  // expected in the sheet. The function runs inside the test, after the reviews are served, so its
  // handler or spy belongs to that test alone.
  it.each([
    [
      'the service message',
      () => {
        server.use(
          http.post(reviewsUrl, () =>
            HttpResponse.json({ message: 'You have already reviewed this stay.' }, { status: 409 }),
          ),
        );
      },
      'You have already reviewed this stay.',
    ],
    [
      'the fixed text for any other failure',
      () => {
        // Rejecting at the service method skips HTTP altogether, giving an error that carries no
        // reply from the service. Its own message must not reach the guest.
        jest
          .spyOn(CatalogService.instance, 'submitReview')
          .mockRejectedValue(new TypeError('Network stack broke'));
      },
      'Could not submit your review. Please try again.',
    ],
  ])('keeps the sheet open with %s and the texts typed', async (_name, arrange, message) => {
    serveReviews(REVIEWED);
    arrange();
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    await openSheet();
    fireEvent.press(screen.getByTestId('rating-star-2'));
    fireEvent.changeText(screen.getByTestId('review-title'), 'Noisy');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByTestId('review-error')).toHaveTextContent(message);
    // After a failure the typed title must survive and the button must be enabled again, so the
    // guest can retry without retyping.
    expect(screen.getByTestId('review-title').props.value).toBe('Noisy');
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled();
  });

  it('sends the rating and the texts typed', async () => {
    serveReviews(REVIEWED);
    server.use(http.post(reviewsUrl, () => HttpResponse.json({ success: true }, { status: 201 })));
    await renderInApp(<ReviewsScreen propertyId={3} propertyName="Coco Beach" />);
    await openSheet();
    fireEvent.press(screen.getByTestId('rating-star-2'));
    // The spaces around the title are there to show trimming: the request must carry "Noisy".
    fireEvent.changeText(screen.getByTestId('review-title'), ' Noisy ');
    fireEvent.changeText(screen.getByTestId('review-body'), 'Loud street.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByTestId('snack-bar', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('write-review-sheet')).toBeNull();
    // The typed text is sent as body, although loaded reviews carry theirs as comment.
    expect(await sent.find((r) => r.method === 'POST')!.json()).toEqual({
      rating: 2,
      title: 'Noisy',
      body: 'Loud street.',
    });
  });
});
