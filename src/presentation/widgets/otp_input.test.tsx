/*
 * Drives the code input through text changes on its cells and checks the cell texts, the reported
 * values and where focus is sent. Focus and blur are replaced by mocks on each input, so the tests
 * see the requests the component makes, not real focus moves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';

import { OtpInput } from './otp_input';
import type { OtpInputState } from './otp_input';

function setUp() {
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  const ref = createRef<OtpInputState>();
  renderWithTheme(
    <OtpInput ref={ref} length={6} onChanged={onChanged} onCompleted={onCompleted} />,
  );
  // Each cell's own focus and blur, to see where the focus goes.
  const instances = screen.UNSAFE_getAllByType(TextInput).map((node) => node.instance);
  // Replaced only after rendering, on the same instances the component holds through its refs;
  // anything that happened during mounting is not counted.
  const focus = instances.map((instance) => (instance.focus = jest.fn()));
  const blur = instances.map((instance) => (instance.blur = jest.fn()));
  const cell = (index: number) => screen.getByTestId(`otp-cell-${index}`);
  const values = () => [0, 1, 2, 3, 4, 5].map((index) => cell(index).props.value);
  // Gives a cell's index once per focus call, ordered by cell and not by time: two calls on cell 2
  // and one on cell 4 read as [2, 2, 4].
  const focusedCells = () => focus.flatMap((fn, index) => fn.mock.calls.map(() => index));
  return { onChanged, onCompleted, ref, cell, values, focus, blur, focusedCells };
}

describe('OtpInput', () => {
  it('moves along the cells while typing and completes after the sixth digit', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onChanged, onCompleted, cell, focusedCells, blur } = setUp();
    expect(cell(0).props.autoFocus).toBe(true);

    ['1', '2', '3', '4', '5', '6'].forEach((digit, index) => {
      fireEvent.changeText(cell(index), digit);
    });

    // The last digit has no next cell, so five moves follow from six digits.
    expect(focusedCells()).toEqual([1, 2, 3, 4, 5]);
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
    ]);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(blur[5]).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  // In the first row "12-3 4ab" is reduced to "1234", so focus goes to index 4, the first empty
  // cell. In the second, eight digits are cut to six, which completes the code.
  it.each([
    ['digits among other characters', '12-3 4ab', ['1', '2', '3', '4', '', ''], 4, null],
    ['more digits than cells', '12345678', ['1', '2', '3', '4', '5', '6'], null, '123456'],
  ])('spreads a pasted text of %s over the cells', (_name, pasted, cells, focused, completed) => {
    const { onChanged, onCompleted, cell, values, focusedCells, blur } = setUp();
    fireEvent.changeText(cell(0), pasted);
    expect(values()).toEqual(cells);
    expect(onChanged).toHaveBeenLastCalledWith(cells.join(''));
    if (completed === null) {
      expect(focusedCells()).toEqual([focused]);
      expect(onCompleted).not.toHaveBeenCalled();
    } else {
      expect(blur[5]).toHaveBeenCalled();
      expect(onCompleted).toHaveBeenCalledWith(completed);
    }
  });

  it('spreads a second digit typed into a full first cell and empties the rest', () => {
    const { cell, values, focus, focusedCells } = setUp();
    fireEvent.changeText(cell(0), '123456');
    focus.forEach((fn) => fn.mockClear());

    // The first cell has no length limit, so "17" arrives whole and is treated like a paste: it
    // replaces all six cells, not just the first two.
    fireEvent.changeText(cell(0), '17');
    expect(values()).toEqual(['1', '7', '', '', '', '']);
    expect(focusedCells()).toEqual([2]);
  });

  it('moves back when a digit is deleted, but not from the first cell', () => {
    const { onChanged, cell, focus, focusedCells } = setUp();
    fireEvent.changeText(cell(0), '123456');
    focus.forEach((fn) => fn.mockClear());

    fireEvent.changeText(cell(3), '');
    expect(focusedCells()).toEqual([2]);
    // An emptied cell adds nothing to the joined value, so the five characters do not tell which
    // cell is empty.
    expect(onChanged).toHaveBeenLastCalledWith('12356');

    focus.forEach((fn) => fn.mockClear());
    fireEvent.changeText(cell(0), '');
    expect(focusedCells()).toEqual([]);
  });

  it('ignores a character that is not a digit', () => {
    const { onChanged, cell, values, focusedCells } = setUp();
    // With the letter stripped, the text equals the cell's old empty text, and the component
    // returns before reporting.
    fireEvent.changeText(cell(2), 'a');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(focusedCells()).toEqual([]);
  });

  it('clears every cell and focuses the first without reporting a change', () => {
    const { onChanged, ref, cell, values, focus } = setUp();
    fireEvent.changeText(cell(0), '987654');
    onChanged.mockClear();

    act(() => ref.current!.clear());
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(focus[0]).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();

    // The cleared cells take a new code as usual.
    fireEvent.changeText(cell(0), '4');
    // Proves that the stored texts were emptied along with the drawn ones; otherwise this would
    // report "487654".
    expect(onChanged).toHaveBeenLastCalledWith('4');
  });
});
