/*
 * Compares the shipped JSON with a table rebuilt from the metadata, then pins three rows that
 * would expose a misreading common to both.
 */
import numbering from './phone_numbering.json';
import { numberingTable } from './phone_numbering_source';

describe('the phone numbering table', () => {
  it('is what libphonenumber says today (else run "npm run phone-table")', () => {
    expect(numbering).toEqual(numberingTable());
  });

  it.each([
    ['TZ', ['255', 9, 9]],
    ['KE', ['254', 9, 9]],
    ['GB', ['44', 10, 10]],
  ])('knows %s', (code, row) => {
    expect((numbering as Record<string, unknown>)[code]).toEqual(row);
  });
});
