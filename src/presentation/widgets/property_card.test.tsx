/*
 * Renders the stay card from service-shaped JSON and checks what is shown, hidden, spoken and run
 * on a tap. The show helper lays a test's changes over one complete hotel, so a test names just
 * the fields it is about. The last suite checks the small text functions directly, without
 * rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Property } from '@/data/models/property';
import { renderWithTheme } from '@/testing/render_with_theme';

import { PropertyCard, ratingText, starsText, typeTagText } from './property_card';

/**
 * A stay with all the optional parts except a deal and a partner mark, so that leaving one out is
 * a deliberate override.
 */
const BASE = {
  id: 7,
  name: 'Msasani Bay Hotel',
  photos: ['http://img.test/7/1.png'],
  district: 'Kinondoni',
  region: 'Dar es Salaam',
  category: 'hotel',
  price_from: 185000,
  average_rating: 4.6,
  star_rating: 4,
};

/**
 * Both spreads come last, so the test's JSON and props win over the defaults. The JSON goes
 * through Property.fromJson, which means the model's parsing is exercised too.
 */
function show(
  json: Record<string, unknown>,
  props: Partial<Parameters<typeof PropertyCard>[0]> = {},
) {
  const onTap = jest.fn();
  renderWithTheme(
    <PropertyCard
      property={Property.fromJson({ ...BASE, ...json })}
      onTap={onTap}
      currencySymbol="TSh"
      width={190}
      {...props}
    />,
  );
  return { onTap };
}

/**
 * A function rather than a value, because the lookup must run after the render. The query form
 * gives null for a missing row, which the absence test relies on.
 */
const price = () => screen.queryByTestId('property-card-price');

describe('PropertyCard', () => {
  // The price of 50000.4 also shows that the fraction is rounded away: "TSh 50,000".
  it('shows the name, the type tag, the place and the price with its unit', () => {
    show({ price_from: 50000.4 });
    expect(screen.getByText('Msasani Bay Hotel')).toBeTruthy();
    expect(screen.getByText('Hotel')).toBeTruthy();
    expect(screen.getByText('Kinondoni, Dar es Salaam')).toBeTruthy();
    expect(price()).toHaveTextContent('TSh 50,000 / night');
    expect(screen.getByTestId('property-card-stars')).toHaveTextContent('★★★★');
    expect(screen.getByTestId('property-card-score')).toHaveTextContent('4.6');
    expect(screen.queryByTestId('property-card-deal')).toBeNull();
  });

  // At 190 wide, an aspect of 0.8 gives a height of 190 / 0.8 = 237.5.
  it('keeps a fixed width with the height that the aspect gives', () => {
    show({});
    expect(screen.getByTestId('property-card')).toHaveStyle({ width: 190, aspectRatio: 0.8 });
  });

  // The stay's pricing_units are keyed by category, so the key must match the category for the
  // unit to win over the default one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a hall takes the event unit', { category: 'hall' }, 'TSh 185,000 / event'],
    ['an apartment takes the day unit', { category: 'apartment' }, 'TSh 185,000 / day'],
    [
      "the stay's own unit wins",
      { category: 'conference_hall', pricing_units: { conference_hall: 'per_head' } },
      'TSh 185,000 / head',
    ],
    ['any other category is priced by the night', { category: 'villa' }, 'TSh 185,000 / night'],
    ['halves round away from zero', { price_from: 999.5 }, 'TSh 1,000 / night'],
  ])('price row: %s', (_case, json, text) => {
    show(json);
    expect(price()).toHaveTextContent(text);
  });

  // The symbol and the unit are looked for separately, so that neither can be left behind alone.
  it('shows no price row at all without a starting price', () => {
    show({ price_from: null });
    expect(price()).toBeNull();
    expect(screen.queryByText(/TSh/)).toBeNull();
    expect(screen.queryByText(/night/)).toBeNull();
  });

  // An empty address has to count as no photo, not as a picture to load.
  it.each<[string, Record<string, unknown>]>([
    ['no photos', { photos: [] }],
    ['an empty first photo', { photos: [''] }],
  ])('shows the tinted box with the apartment icon for %s', (_case, json) => {
    show(json);
    expect(screen.getByTestId('property-card-no-photo')).toBeTruthy();
    expect(screen.queryByTestId('property-card-photo')).toBeNull();
  });

  // The error event stands for a failed download; nothing is fetched in the test.
  it('falls back to the tinted box when the photo fails to load', () => {
    show({});
    fireEvent(screen.getByTestId('property-card-photo'), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(screen.getByTestId('property-card-no-photo')).toBeTruthy();
  });

  // With district and region both null the place is empty, yet its line must stay because it also
  // carries the partner label.
  it('marks a deal and a partner stay; a partner stay without a place shows the label alone', () => {
    show({ has_promotion: true, is_external: true, district: null, region: null });
    expect(screen.getByTestId('property-card-deal')).toHaveTextContent('DEAL');
    expect(screen.getByText('PARTNER')).toBeTruthy();
    expect(screen.queryByText('Kinondoni, Dar es Salaam')).toBeNull();
  });

  // Without the check in the card, a rating of 0 would be drawn as one star, since starsText gives
  // at least one.
  it.each<[string, Record<string, unknown>]>([
    ['no star rating', { star_rating: null }],
    ['a star rating of 0', { star_rating: 0 }],
  ])('shows no star pill for %s', (_case, json) => {
    show(json);
    expect(screen.queryByTestId('property-card-stars')).toBeNull();
  });

  // An average of 0 is treated as not rated, so "0.0" must not appear.
  it('shows no score chip for an average of 0', () => {
    show({ average_rating: 0 });
    expect(screen.queryByTestId('property-card-score')).toBeNull();
  });

  // The heart is searched for inside the card's button and must be missing there, which holds only
  // while the two are siblings. After the heart's press the card's action has still not run; after
  // the card's press it has run once.
  it('draws the heart only with a heart action, beside the card button; its tap does not open the stay', () => {
    const onFavorite = jest.fn();
    const { onTap } = show({}, { isFavorite: true, onFavorite });
    const heart = screen.getByTestId('property-card-heart');
    expect(heart).toHaveAccessibleName('Remove from favourites');
    // A button inside the card's button would be lost to screen readers.
    const card = screen.getByRole('button', { name: /Msasani Bay Hotel/ });
    expect(within(card).queryByTestId('property-card-heart')).toBeNull();
    fireEvent.press(heart);
    expect(onFavorite).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The parts are joined with ", " and a missing part leaves no gap. The comma between Kinondoni
  // and Dar es Salaam belongs to the place label itself.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a rated hotel',
      {},
      '★★★★, 4.6, Msasani Bay Hotel, Hotel, Kinondoni, Dar es Salaam, TSh 185,000 / night',
    ],
    [
      "a partner's deal without stars, score or price",
      {
        is_external: true,
        has_promotion: true,
        star_rating: null,
        average_rating: 0,
        price_from: null,
      },
      'DEAL, Msasani Bay Hotel, Hotel, PARTNER, Kinondoni, Dar es Salaam',
    ],
  ])('is named by all it shows, in reading order: %s', (_case, json, name) => {
    show(json);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The favourite flag only picks the look of the heart; the action decides whether there is one.
  it('has no heart without a heart action, even for a favourite', () => {
    show({}, { isFavorite: true });
    expect(screen.queryByTestId('property-card-heart')).toBeNull();
  });
});

describe('card texts', () => {
  // Seven stars are cut to five.
  it.each<[number, string]>([
    [1, '★'],
    [3, '★★★'],
    [7, '★★★★★'],
  ])('%d stars read %s', (stars, text) => {
    expect(starsText(stars)).toBe(text);
  });

  // 4 and 3.04 keep their zero decimal, so the chip has one decimal for whole averages as well.
  it.each<[number, string]>([
    [4, '4.0'],
    [4.45, '4.5'],
    [3.04, '3.0'],
  ])('an average of %d reads %s', (average, text) => {
    expect(ratingText(average)).toBe(text);
  });

  // Only the letter case changes: the underscore stays, and capitals after the first letter are
  // lowered.
  it.each<[string, string]>([
    ['conference_hall', 'Conference_hall'],
    ['APARTMENT', 'Apartment'],
    ['hotel', 'Hotel'],
  ])('the category %s is tagged %s', (category, text) => {
    expect(typeTagText(category)).toBe(text);
  });
});
