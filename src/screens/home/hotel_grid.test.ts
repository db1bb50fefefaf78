/*
 * Checks both sides of the limits 1100 and 750, since each limit belongs to the wider layout.
 */
import { gridLayout } from './hotel_grid';

describe('gridLayout', () => {
  it.each([
    [1100, 4, 0.68],
    [1099, 3, 0.7],
    [750, 3, 0.7],
    [749, 2, 0.72],
    [390, 2, 0.72],
  ])('%i px wide gives %i columns at %f', (width, columns, aspectRatio) => {
    expect(gridLayout(width)).toEqual({ columns, aspectRatio });
  });
});
