/*
 * Checks that `getAmenityIcon` picks an icon from the nested amenity name, and that the icon font
 * can draw whatever it picks. The first test runs a table of amenity records through the function
 * and pins down the order of matching: facility names, then keywords, then the check mark. The
 * second takes the full list of possible answers and looks each one up in the glyph data.
 */
import appGlyphs from '@/presentation/widgets/app_icon_glyphs.json';
import { MATERIAL_ICONS } from '@/presentation/widgets/app_icon_names';

import { AMENITY_ICON_NAMES, getAmenityIcon } from './amenity_icons';

const named = (name: unknown) => ({ amenity_detail: { name } });

describe('getAmenityIcon', () => {
  // Matching asks whether the table's key lies inside the amenity's name, not the reverse, so
  // "Pool" misses "swimming pool" and gets the default. Reordering the tables can change these
  // answers.
  it.each<[string, unknown, string]>([
    ['a facility name, any letter case', named('Free WiFi'), 'wifi'],
    ['a facility name with a slash', named('Conference/Meeting Rooms'), 'meeting_room'],
    ['an earlier facility name contained in a later one', named('Valet parking'), 'local_parking'],
    ['"spa" inside another word', named('Spacious room'), 'spa'],
    ['a facility name over a keyword', named('Airport lounge'), 'flight'],
    ['a facility name inside a longer name', named('Private beach access'), 'beach_access'],
    ['a keyword', named('Balcony'), 'terrain'],
    ['"ac" inside "beach"', named('Beach'), 'ac_unit'],
    ['"ac" inside "terrace"', named('Terrace'), 'ac_unit'],
    ['"ac" inside "jacuzzi"', named('Jacuzzi'), 'ac_unit'],
    ['"ac" inside "fireplace"', named('Fireplace'), 'ac_unit'],
    ['a later keyword', named('Helicopter tours'), 'flight_takeoff'],
    ['the last keyword', named('Lounge'), 'local_bar'],
    ['a name no entry is contained in', named('Pool'), 'check_circle'],
    ['a number as the name', named(24), 'check_circle'],
    ['a top-level name only', { name: 'Free WiFi' }, 'check_circle'],
    ['an "amenity_detail" that is not a map', { amenity_detail: 'Free WiFi' }, 'check_circle'],
    ['an "amenity_detail" without a name', { amenity_detail: {} }, 'check_circle'],
    ['a record that is not a map', null, 'check_circle'],
  ])('%s', (_case, amenity, icon) => {
    expect(getAmenityIcon(amenity)).toBe(icon);
  });

  it('answers only icons that the icon table draws with a real glyph', () => {
    const glyphs: Record<string, number> = appGlyphs.material;
    // A name absent from `MATERIAL_ICONS` is looked up as "undefined", so it is listed as missing
    // too.
    const missing = AMENITY_ICON_NAMES.filter((name) => !(MATERIAL_ICONS[name] in glyphs));
    expect(missing).toEqual([]);
  });
});
