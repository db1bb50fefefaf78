/*
 * Checks how placeFieldErrors sorts a refusal's messages onto form parts and which one it picks as
 * the summary. Each row gives the service's errors, the expected text per part and the expected
 * summary.
 */
import { placeFieldErrors } from './field_errors';

/**
 * Covers both matcher kinds, a pattern and a list of names. "items.0.quantity" fits neither, so
 * its text counts as unshown and wins the summary even though "guest_name" comes before it.
 */
const PARTS = {
  dates: /^items\.\d+\.check_(in|out)$/,
  name: ['guest_name'],
} as const;

describe('placeFieldErrors', () => {
  it.each([
    ['no errors', undefined, {}, null],
    ['an empty map', {}, {}, null],
    [
      'a field on the form',
      { guest_name: ['Enter your name.'] },
      { name: 'Enter your name.' },
      'Enter your name.',
    ],
    [
      'the first text of a part, in the order given',
      {
        'items.0.check_out': ['The check-out date must be after the check-in date.'],
        'items.0.check_in': ['The check-in date cannot be in the past.'],
      },
      { dates: 'The check-out date must be after the check-in date.' },
      'The check-out date must be after the check-in date.',
    ],
    [
      'a field the form does not show, which the summary prefers',
      { guest_name: ['Enter your name.'], 'items.0.quantity': ['Only 2 rooms are free.'] },
      { name: 'Enter your name.' },
      'Only 2 rooms are free.',
    ],
    [
      'blank texts, which are skipped',
      { guest_name: ['  ', 'Enter your name.'], 'items.0.check_in': [] },
      { name: 'Enter your name.' },
      'Enter your name.',
    ],
  ])('with %s', (_case, errors, byPart, summary) => {
    expect(placeFieldErrors(errors, PARTS)).toEqual({ byPart, summary });
  });
});
