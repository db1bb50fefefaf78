/*
 * Makes up the reviews of every stay from fixed lists of authors and texts. seedReviews walks the
 * stays in order and takes all its choices from one random sequence with a fixed seed, so an
 * added, removed or moved draw changes the ones after it. The result is one flat list over all
 * stays, newest first.
 */
import type { DemoProperty } from './properties';
import { SeededRandom } from './random';

export interface DemoReview {
  id: number;
  property_id: number;
  user_id: number | null;
  author: string;
  rating: number;
  title: string | null;
  comment: string;
  created_at: string;
  is_verified: boolean;
}

const AUTHORS = [
  'Neema J.',
  'Juma K.',
  'Grace M.',
  'Hamisi S.',
  'Rehema O.',
  'Daniel P.',
  'Fatuma A.',
  'Peter L.',
  'Zawadi N.',
  'Emmanuel T.',
  'Sophie B.',
  'Lucas W.',
  'Mariam H.',
  'Joseph C.',
];

const GOOD: [string, string][] = [
  ['Wonderful stay', 'Clean rooms, friendly staff and a great breakfast. We would come back.'],
  ['Karibu sana!', 'The team made us feel at home. Quiet at night and close to everything.'],
  ['Great value', 'Good price for what you get. The WiFi was fast and the beds comfortable.'],
  ['Perfect for families', 'Plenty of space for the kids and the pool was spotless.'],
  ['Lovely view', 'Woke up to an amazing view every morning. Staff helped us book tours.'],
];
const MIXED: [string, string][] = [
  ['Good but noisy', 'Nice room, but the street was loud until late. Breakfast was fine.'],
  ['Decent', 'Everything worked, though check-in took a while. Helpful reception.'],
  ['Power cuts', 'The generator kicked in quickly, but hot water was slow some mornings.'],
];

/** Reviews dated relative to `today`, so that "3 days ago" stays true on any day. */
export function seedReviews(properties: DemoProperty[], today: Date): DemoReview[] {
  const random = new SeededRandom(7);
  const reviews: DemoReview[] = [];
  for (const property of properties) {
    const count = random.int(2, 16);
    for (let i = 0; i < count; i++) {
      const happy = random.chance(0.75);
      const [title, comment] = random.pick(happy ? GOOD : MIXED);
      // Follows the same flag as the text, so the good texts get 4 to 5 and the mixed ones 2.5 to
      // 3.5. Listing 5 twice doubles its share of an even pick.
      const rating = happy ? random.pick([4, 4.5, 5, 5]) : random.pick([2.5, 3, 3.5]);
      // 86400000 ms is one day, so a draw of 3 dates the review three days before today.
      const date = new Date(today.getTime() - random.int(1, 360) * 86400000);
      // Ids count up in the order of creation, before the sort, so they do not follow the dates.
      reviews.push({
        id: reviews.length + 1,
        property_id: property.id,
        user_id: null,
        author: random.pick(AUTHORS),
        rating,
        title: random.chance(0.85) ? title : null,
        comment,
        created_at: date.toISOString(),
        is_verified: random.chance(0.7),
      });
    }
  }
  // toISOString writes UTC in one fixed layout, so comparing the strings as text also compares the
  // times.
  return reviews.sort((a, b) => b.created_at.localeCompare(a.created_at));
}
