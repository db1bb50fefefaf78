/*
 * Checks the two-thumb price slider at two levels. The pure functions that snap a value and keep
 * the thumbs from crossing are called directly with tables of numbers. The component is then
 * rendered inside a parent that holds its values, given a fake layout, and driven by key and
 * accessibility events. Results are read back from each thumb's left offset or its aria value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppStateContext } from '@/presentation/app_state_context';
import { renderWithTheme } from '@/testing/render_with_theme';

import { RangeSlider, moveThumb, snapToStep } from './range_slider';
import type { Range } from './range_slider';

const BOUNDS = { min: 50000, max: 2000000, step: 25000 };

// With a minimum of 50000 and steps of 25000, 62000 lies 0.48 of a step up and rounds down to
// 50000, while 63000 lies 0.52 up and rounds to 75000.
describe('moving a thumb', () => {
  it.each<[number, number]>([
    [62000, 50000],
    [63000, 75000],
    [-5, 50000],
    [9e9, 2000000],
  ])('%d snaps to %d', (value, snapped) => {
    expect(snapToStep(value, BOUNDS.min, BOUNDS.max, BOUNDS.step)).toBe(snapped);
  });

  // The null row matters because the slider calls onChange only for a non-null result: 505000
  // snaps back to 500000, where the upper thumb already is.
  it.each<[string, Range, 0 | 1, number, Range | null]>([
    ['the lower thumb up', [50000, 500000], 0, 110000, [100000, 500000]],
    ['the lower thumb past the upper', [50000, 500000], 0, 900000, [500000, 500000]],
    ['the upper thumb past the lower', [300000, 500000], 1, 100000, [300000, 300000]],
    ['a thumb to where it is', [300000, 500000], 1, 505000, null],
  ])('moves %s', (_case, values, index, value, next) => {
    expect(moveThumb(values, index, value, BOUNDS)).toEqual(next);
  });
});

function Slider({ initial }: { initial: Range }) {
  // The slider keeps no values of its own, so without this state a key press would call onChange
  // and the thumb would stay put.
  const [values, setValues] = useState<Range>(initial);
  return (
    <RangeSlider
      {...BOUNDS}
      testID="slider"
      values={values}
      onChange={setValues}
      thumbLabels={['Lowest price', 'Highest price']}
    />
  );
}

function show(languageCode: string, initial: Range = [50000, 2000000]) {
  renderWithTheme(
    <AppStateContext.Provider value={{ initialized: true, languageCode, isDarkMode: false }}>
      <Slider initial={initial} />
    </AppStateContext.Provider>,
  );
  // 344 wide leaves 300 points of travel between the two 44-point thumbs.
  fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 44 } },
  });
}

const thumb = (index: 0 | 1) => screen.getByTestId(`range-thumb-${index}`);
const leftOf = (index: 0 | 1) => StyleSheet.flatten(thumb(index).props.style).left;
const press = (index: 0 | 1, key: string) =>
  fireEvent(thumb(index), 'keyDown', { key, preventDefault: () => {} });

describe('RangeSlider', () => {
  it.each<[string, number, number]>([
    ['en', 0, 300],
    ['ar', 300, 0],
  ])('in %s the lower end sits at %d and the upper at %d', (language, lower, upper) => {
    show(language);
    expect(leftOf(0)).toBe(lower);
    expect(leftOf(1)).toBe(upper);
  });

  it('tells screen readers each value and moves by their adjust actions', () => {
    show('en');
    expect(thumb(1).props['aria-valuenow']).toBe(2000000);
    expect(screen.getByLabelText('Highest price')).toBe(thumb(1));
    fireEvent(thumb(1), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(thumb(1).props['aria-valuenow']).toBe(1975000);
  });

  // Page Down moves ten steps, so 2000000 drops by 250000. End and Home aim at the slider's bounds
  // but stop at the other thumb, hence 400000 and 100000.
  it.each<[string, string, 0 | 1, Range, number]>([
    ['en', 'ArrowRight', 0, [50000, 2000000], 75000],
    ['ar', 'ArrowLeft', 0, [50000, 2000000], 75000],
    ['ar', 'ArrowRight', 1, [50000, 2000000], 1975000],
    ['en', 'PageDown', 1, [50000, 2000000], 1750000],
    ['en', 'End', 0, [50000, 400000], 400000],
    ['en', 'Home', 1, [100000, 400000], 100000],
  ])('in %s the key %s moves thumb %d of %j to %d', (language, key, index, initial, value) => {
    show(language, initial);
    press(index, key);
    expect(thumb(index).props['aria-valuenow']).toBe(value);
  });
});
