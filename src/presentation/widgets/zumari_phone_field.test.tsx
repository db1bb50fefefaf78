/*
 * Checks the country table, the splitting of an initial number, and the phone field as a user
 * works it. The field's cases go through `showField`, which starts the whole app, waits for its
 * Home tab and then pushes the field as a page, because picking a country needs a live navigator.
 * Typing and presses go in through the rendered elements, and the `onChanged` mock shows what the
 * owner would receive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvidersScope } from '@/presentation/app_providers';
import { Navigator } from '@/presentation/navigation/navigator';
import { ZumariApp } from '@/presentation/app/zumari_app';
import { testProviders } from '@/testing/app_harness';
import { setUpTestEnv } from '@/testing/test_platform';

import { phoneCountries, searchCountries } from './phone_countries';
import type { PhoneCountry } from './phone_countries';
import { ZumariPhoneField, localPartOf } from './zumari_phone_field';
import type { ZumariPhoneFieldProps } from './zumari_phone_field';

// Jest lifts this call above the imports, so the factory has to require the library's mock itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The field on a page of the running app, where its country list can open. */
async function showField(props: Partial<ZumariPhoneFieldProps> = {}) {
  const platform = await setUpTestEnv();
  // Stored before the providers are built and the app renders, so the value is there whenever they
  // read it.
  await platform.preferences.setBool('onboarding_done_v1', true);
  const providers = await testProviders();
  render(
    <AppProvidersScope providers={providers}>
      <ZumariApp isDarkMode={false} languageCode="en" initialized />
    </AppProvidersScope>,
  );
  // The tab on screen shows that the app is up; pushing earlier could find no navigator to take
  // the page.
  await screen.findByRole('tab', { name: 'Home' });
  const onChanged = jest.fn();
  act(() => {
    // The promise of a push is left alone, as the page stays open for the whole test. `props`
    // comes last and can override the country code.
    void Navigator.push(
      <ZumariPhoneField initialCountryCode="TZ" onChanged={onChanged} {...props} />,
    );
  });
  const input = await screen.findByTestId('phone-field-input');
  return { onChanged, input };
}

/**
 * The cast hides a miss: a code that is not in the table gives undefined, which fails only where
 * it is used.
 */
const country = (code: string) => phoneCountries().find((c) => c.code === code) as PhoneCountry;

// Navigation state outlives a single render, so pages pushed by one case must not reach the next.
afterEach(() => Navigator._reset());

describe('phone countries', () => {
  it('lists the East African countries first, then the rest by English name', () => {
    const codes = phoneCountries().map((c) => c.code);
    expect(codes.slice(0, 4)).toEqual(['TZ', 'KE', 'UG', 'RW']);
    expect(codes.length).toBeGreaterThan(200);
    // Alphabetical order is expected from the ninth entry on. The comparison names the 'en'
    // locale, so the machine's own locale does not change the result.
    const rest = phoneCountries().slice(8);
    expect(rest.map((c) => c.name)).toEqual(
      [...rest.map((c) => c.name)].sort((a, b) => a.localeCompare(b, 'en')),
    );
    expect(country('TZ')).toMatchObject({
      name: 'Tanzania',
      dialCode: '255',
      flag: '🇹🇿',
      minLength: 9,
      maxLength: 9,
    });
  });

  it.each([
    ['a part of the name', 'tanz', ['TZ']],
    ['a dialling code with its plus', '+25', ['TZ', 'KE', 'UG', 'RW', 'BI']],
    ['a country code', 'ke', ['KE']],
  ])('finds countries by %s', (_name, query, expected) => {
    const found = searchCountries(query).map((c) => c.code);
    expect(found).toEqual(expect.arrayContaining(expected));
    // `arrayContaining` ignores order and extra hits; a query with a single expected country must
    // also rank it first.
    if (expected.length === 1) expect(found[0]).toBe(expected[0]);
  });
});

describe('localPartOf', () => {
  // The leading zero of "0712345678" stays, because only "+255" or "255" is cut. In the spaced
  // number the prefix goes first, then the blanks.
  it.each([
    ['+255712345678', '712345678'],
    ['255712345678', '712345678'],
    ['+255 712 345 678', '712345678'],
    ['0712345678', '0712345678'],
    ['', ''],
    [null, ''],
  ])('shows %p as %p for Tanzania', (value, shown) => {
    expect(localPartOf(value, country('TZ'))).toBe(shown);
  });
});

describe('ZumariPhoneField', () => {
  it('reports "+255" and the typed digits on every change', async () => {
    const { onChanged, input } = await showField();
    // Four digits are too few for Tanzania's nine, yet they are reported: validation only drives
    // the message, not the callback.
    fireEvent.changeText(input, '7123');
    expect(onChanged).toHaveBeenLastCalledWith('+2557123');
    fireEvent.changeText(input, '712345678');
    expect(onChanged).toHaveBeenLastCalledWith('+255712345678');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('shows an initial number without its dialling code and reports nothing for it', async () => {
    const { onChanged, input } = await showField({ initialValue: '+255754000111' });
    // The initial value enters through the state's initialiser and not through the change handler,
    // so the callback stays silent.
    expect(input.props.value).toBe('754000111');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('flags a number of the wrong length once edited, and keeps to the longest length', async () => {
    // "7123" does not start with 255, so it is kept whole; it is too short, but the field is not
    // yet marked as edited.
    const { onChanged, input } = await showField({ initialValue: '7123' });
    // Not before the user has touched the field.
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();

    fireEvent.changeText(input, '71234');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();

    // Ten digits are cut to the first nine, 712345678, which is what gets reported and is also a
    // valid length.
    fireEvent.changeText(input, '7123456789');
    expect(onChanged).toHaveBeenLastCalledWith('+255712345678');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();

    // An empty field passes.
    fireEvent.changeText(input, '');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('picks a country from the searchable list and reports the number with its code', async () => {
    const { onChanged, input } = await showField();
    fireEvent.changeText(input, '712345678');

    fireEvent.press(screen.getByRole('button', { name: 'Tanzania +255' }));
    const search = await screen.findByPlaceholderText('Search country');
    fireEvent.changeText(search, 'Ken');
    fireEvent.press(await screen.findByRole('button', { name: 'Kenya +254' }));

    await screen.findByRole('button', { name: 'Kenya +254' });
    // The list's row and the field's button share the name "Kenya +254"; the missing search box
    // proves that the list has closed.
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
    // What the field shows is what its owner holds.
    expect(onChanged).toHaveBeenLastCalledWith('+254712345678');
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '722000111');
    expect(onChanged).toHaveBeenLastCalledWith('+254722000111');
  });

  it('reports nothing when a country is picked before anything was typed', async () => {
    const { onChanged } = await showField();
    fireEvent.press(screen.getByRole('button', { name: 'Tanzania +255' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Uganda +256' }));
    await screen.findByRole('button', { name: 'Uganda +256' });
    // With no edit and no digits there is no number the owner could hold under the old code, so
    // the pick stays silent.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('starts on the first country of the list for a code it does not know', async () => {
    await showField({ initialCountryCode: 'tz' });
    // Tanzania is the first entry of the list, which the field takes when the lookup of its
    // initial code finds nothing.
    expect(screen.getByRole('button', { name: 'Tanzania +255' })).toBeTruthy();
  });
});
