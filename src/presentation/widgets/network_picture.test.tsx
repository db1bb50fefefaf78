/*
 * Checks the browser variant of the picture by importing its `.web` module directly. Nothing is
 * really fetched: the tests call the image element's own load and error handlers and then read its
 * props.
 */
import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';

import { NetworkPicture } from './network_picture.web';

// The browser's picture: the page's own image element.
describe('the browser picture', () => {
  let renderer: ReactTestRenderer;
  const onError = jest.fn();
  const draw = (props: { recyclingKey?: string; accessibilityLabel?: string } = {}) =>
    act(() => {
      const element = (
        <NetworkPicture
          uri="http://service/images/1.png?w=360"
          recyclingKey={props.recyclingKey ?? 'a'}
          accessibilityLabel={props.accessibilityLabel}
          testID="photo"
          onError={onError}
        />
      );
      // Updating the existing tree, rather than creating another, is what lets a test see how a
      // changed key affects a mounted picture.
      if (renderer) renderer.update(element);
      else renderer = create(element);
    });
  const img = () => renderer.root.findByType('img');

  afterEach(() => {
    act(() => renderer.unmount());
    // Makes the next `draw` create a new tree instead of updating the unmounted one.
    renderer = undefined as unknown as ReactTestRenderer;
    onError.mockClear();
  });

  it('loads lazily, fades in once loaded, and starts afresh for another picture', () => {
    draw();
    expect(img().props).toMatchObject({ loading: 'lazy', 'data-testid': 'photo' });
    expect(img().props.style).toMatchObject({ opacity: 0, objectFit: 'cover' });
    act(() => img().props.onLoad());
    expect(img().props.style.opacity).toBe(1);
    // The new key remounts the inner component, so its loaded flag starts at false again although
    // the address is unchanged.
    draw({ recyclingKey: 'b' });
    expect(img().props.style.opacity).toBe(0);
  });

  it('says when it fails', () => {
    draw();
    act(() => img().props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is hidden from screen readers without a label', undefined, { alt: '', 'aria-hidden': true }],
    [
      'is named by its label',
      'Kivukoni Harbour Suites',
      { alt: 'Kivukoni Harbour Suites', 'aria-hidden': undefined },
    ],
  ])('%s', (_, accessibilityLabel, expected) => {
    draw({ accessibilityLabel });
    expect(img().props).toMatchObject(expected);
  });
});
