/*
 * Opens dialogs and sheets by a simulated double tap and checks which node handle the screen
 * reader's focus is sent to. The click handler on the root notes the tapped control, the opened
 * modal takes it, and closing the modal gives the focus back to it. That note lives in a variable
 * of the module, so it outlasts a render and is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';

import { BottomSheetHost, _resetModalBottomSheets, showModalBottomSheet } from './bottom_sheet';
import { DialogHost, _resetAppDialogs, showAppDialog } from './dialog_host';
import { activationListener, noteActivation } from './modal_focus';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** The node handle the opening control stands for; a screen reader's double tap names it. */
const OPENER = 41;

let focused: jest.SpyInstance;

beforeEach(() => {
  focused = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
});

afterEach(() => {
  act(() => {
    _resetAppDialogs();
    _resetModalBottomSheets();
  });
  // Without this, a control noted in one test could be taken as the opener by a modal in the next.
  noteActivation(null);
  focused.mockRestore();
});

/** The app root as it listens for clicks, with one control that opens what `open` opens. */
function Root({ open }: { open: () => void }) {
  return (
    <View {...activationListener}>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>Open</Text>
      </Pressable>
      <BottomSheetHost />
      <DialogHost />
    </View>
  );
}

/** A screen reader's activation: a click the root hears first, then the press. */
function activate() {
  const opener = screen.getByRole('button', { name: 'Open' });
  // The click has to come before the press: the modal reads the noted control as it opens, so a
  // later note would miss it.
  fireEvent(opener, 'clickCapture', { target: OPENER });
  fireEvent.press(opener);
}

const focusCalls = () => focused.mock.calls.map(([handle]) => handle);

describe('the screen reader focus on the phone', () => {
  it('goes back to the control that opened a dialog when the dialog closes', () => {
    let close = () => {};
    renderWithTheme(
      <Root
        open={() => {
          close = showAppDialog(() => <Text>Are you sure?</Text>);
        }}
      />,
    );
    activate();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // While the dialog is open the opener is only held for the cleanup; handle 41 is passed on
    // when that cleanup runs.
    expect(focusCalls()).not.toContain(OPENER);

    act(() => close());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(focusCalls().at(-1)).toBe(OPENER);
  });

  it('goes back to the control that opened a sheet as the sheet closes', async () => {
    let close = () => {};
    renderWithTheme(
      <Root
        open={() => {
          void showModalBottomSheet((done) => {
            close = () => done();
            return <Text>Sort by</Text>;
          });
        }}
      />,
    );
    activate();
    expect(await screen.findByText('Sort by')).toBeTruthy();
    expect(focusCalls()).not.toContain(OPENER);

    act(() => close());
    expect(focusCalls().at(-1)).toBe(OPENER);
  });

  it('is not sent back to an old control by a dialog that opened by itself', () => {
    let closeFirst = () => {};
    renderWithTheme(
      <Root
        open={() => {
          closeFirst = showAppDialog(() => <Text>First</Text>);
        }}
      />,
    );
    activate();
    act(() => closeFirst());
    // Closing the first dialog has just sent the focus to 41; that call must go, or the last check
    // would fail on it.
    focused.mockClear();

    let closeLater = () => {};
    act(() => {
      // Opened with no click before it. The first dialog already took the noted control and left
      // null, so this one has nothing to return to.
      closeLater = showAppDialog(() => <Text>Your session ended</Text>);
    });
    act(() => closeLater());
    expect(focusCalls()).not.toContain(OPENER);
  });
});
