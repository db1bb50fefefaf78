/*
 * Checks how two buttons behave around asynchronous work, and what styles they and a glass card
 * render. A shared suite runs against both button kinds through one render helper, with a
 * hand-settled promise standing for the running action, so each test decides when the work ends.
 * Taps go in through the accessible button role, while shadow, border and opacity are read from
 * the flattened style of the view whose test id ends in `-button`. The remaining suites cover
 * looks particular to one component.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/render_with_theme';
import { testPlatform } from '@/testing/test_platform';
import { argb } from '@/theme/colors';

import { GlassCard } from './glass_card';
import { GradientButton } from './gradient_button';
import { PrimaryButton } from './primary_button';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the
 * effective value wherever it was set.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** The view that carries the button's shadow and opacity. */
const buttonBox = () => screen.getByTestId(/-button$/);

type Kind = 'PrimaryButton' | 'GradientButton';
const kinds: Kind[] = ['PrimaryButton', 'GradientButton'];

function renderButton(kind: Kind, props: { onPressed?: () => unknown; loading?: boolean }) {
  // The fallback does nothing but must exist: a GradientButton without an action renders disabled
  // and faded, which would change what the shared tests see.
  const onPressed = props.onPressed ?? (() => undefined);
  return renderWithTheme(
    kind === 'PrimaryButton' ? (
      <PrimaryButton label="Book now" onPressed={onPressed} loading={props.loading} />
    ) : (
      <GradientButton label="Book now" onPressed={onPressed} loading={props.loading} />
    ),
  );
}

describe.each(kinds)('%s', (kind) => {
  it('spins while the action runs, ignores taps meanwhile and shows its label again', async () => {
    const work = deferred();
    const action = jest.fn(() => work.promise);
    renderButton(kind, { onPressed: action });

    fireEvent.press(screen.getByRole('button'));
    // Pressed again before awaiting the spinner, so a quick double tap is covered as well as the
    // later tap on a visibly busy button: three presses, one call.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();

    // The async `act` lets the promise's continuations and the state updates they cause run before
    // the next check.
    await act(async () => work.resolve());
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
    expect(screen.getByText('Book now')).toBeTruthy();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('passes a failure on and can be tapped again', async () => {
    const work = deferred();
    // Only the first call returns the promise; the second returns undefined, so the retry at the
    // end leaves no work pending.
    const action = jest.fn<unknown, []>().mockReturnValueOnce(work.promise);
    renderButton(kind, { onPressed: action });

    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    const failure = new Error('no connection');
    await act(async () => {
      work.reject(failure);
      // A zero timeout fires after the queued promise callbacks, giving the rejection time to
      // reach the error record read below.
      await new Promise((done) => setTimeout(done, 0));
    });
    // Exactly one entry is expected, so a failure that is swallowed or reported twice fails here.
    expect(testPlatform().uncaughtErrors.errors).toEqual([failure]);
    await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());

    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs a plain action once per tap without a spinner', () => {
    // Returns a number instead of a promise, so there is nothing to wait for and the second tap
    // must count too.
    const action = jest.fn(() => 3);
    renderButton(kind, { onPressed: action });
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('shows the spinner and ignores taps while the screen says it is loading', () => {
    const action = jest.fn();
    renderButton(kind, { onPressed: action, loading: true });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(action).not.toHaveBeenCalled();
    expect(flatStyle(buttonBox()).boxShadow).toBeUndefined();
    // Accepts an opacity that is left unset as well as an explicit 1.
    expect(flatStyle(buttonBox()).opacity ?? 1).toBe(1);
  });

  // Has no expectation of its own: it passes as long as settling the work after the unmount raises
  // no error.
  it('leaves a button removed while busy alone', async () => {
    const work = deferred();
    const view = renderButton(kind, { onPressed: () => work.promise });
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    await act(async () => work.resolve());
  });
});

describe('PrimaryButton', () => {
  it('carries the button shadow when idle', () => {
    renderButton('PrimaryButton', {});
    // Matches only the colour, since the shadow string may hold offsets and blur too. The alpha is
    // a rounded byte: 115 / 255 = 0.451.
    expect(flatStyle(buttonBox()).boxShadow).toContain('rgba(63, 111, 232, 0.451)');
  });

  it('outlined, while loading: spinner in the button colour and a faint side', () => {
    renderWithTheme(
      <PrimaryButton label="Pay" onPressed={() => undefined} outlined loading color="#00aa55" />,
    );
    expect(screen.getByTestId('spinner').props.color).toBe('#00aa55');
    // The border keeps its own colour while loading; only the spinner takes the `color` given.
    expect(flatStyle(buttonBox()).borderColor).toBe(argb(0x1f14285a));
  });
});

describe('GradientButton', () => {
  it('without an action is faded, without shadow, and does nothing', () => {
    renderWithTheme(<GradientButton label="Continue" />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(flatStyle(buttonBox()).opacity).toBe(0.55);
    expect(flatStyle(buttonBox()).boxShadow).toBeUndefined();
  });

  // Loading outranks the missing action: the same button without `loading` has opacity 0.55.
  it('without an action but loading shows the spinner at full opacity', () => {
    renderWithTheme(<GradientButton label="Continue" loading />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(flatStyle(buttonBox()).opacity).toBe(1);
  });
});

describe('GlassCard', () => {
  // Each row gives the dark flag, then the fill and border expected, with alphas as rounded bytes,
  // such as 166 / 255 = 0.651.
  it.each([
    [false, 'rgba(255, 255, 255, 0.651)', 'rgba(255, 255, 255, 0.702)'],
    [true, 'rgba(255, 255, 255, 0.078)', 'rgba(255, 255, 255, 0.161)'],
  ])('dark %s: fill %s, border %s', (dark, fill, border) => {
    renderWithTheme(<GlassCard padding={12} />, { dark });
    const style = flatStyle(screen.getByTestId('glass-card-fill'));
    expect(style).toMatchObject({ backgroundColor: fill, borderColor: border, padding: 12 });
  });
});
