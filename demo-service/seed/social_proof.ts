/** Who books, for the recent-bookings feed: a first name and the town they book from. */
export const BOOKERS: readonly [name: string, town: string][] = [
  ['Neema', 'Arusha'],
  ['Juma', 'Dodoma'],
  ['Grace', 'Mwanza'],
  ['Hamisi', 'Tanga'],
  ['Rehema', 'Morogoro'],
  ['Daniel', 'Nairobi'],
  ['Fatuma', 'Zanzibar'],
  ['Baraka', 'Moshi'],
  ['Zawadi', 'Mbeya'],
  ['Sophie', 'Lyon'],
  ['Lucas', 'Kigali'],
  ['Mariam', 'Dar es Salaam'],
  ['Joseph', 'Iringa'],
  ['Aisha', 'Bagamoyo'],
];

/** How long ago, in minutes, each entry of the feed was booked. */
export const MINUTES_AGO: readonly number[] = [2, 6, 11, 18, 27, 40, 55, 75, 110, 160, 240, 390];
