/**
 * Four layout numbers: two header heights and the grid's spacing and padding.
 */
export const HEADER_EXPANDED = 160;
export const HEADER_COLLAPSED = 56;
export const GRID_SPACING = 12;
export const GRID_PADDING = 16;
