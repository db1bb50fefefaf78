/** From this window width on, the filters stand in a side panel. */
export const WIDE_LAYOUT_WIDTH = 900;
export const PANEL_WIDTH = 320;
/** A grid cell is at most this wide. */
export const MAX_CELL_WIDTH = 260;
export const GAP = 14;
export const CELL_ASPECT = 0.8;
export const SIDE = 18;
/** How near the end of the list a scroll asks for the next page, in points. */
export const LOAD_MORE_DISTANCE = 320;
export const SKELETON_CARDS = 6;
export const NEARBY_CARD_WIDTH = 190;
export const SHEET_HEIGHT_FRACTION = 0.86;
export const SHEET_RADIUS = 28;
export const BOTTOM_GAP = 40;
export const NOTICE_BOTTOM = 24;
export const ROUND = 44;

/** How many cells of at most 260 fit across `width`, and how wide each one is. */
export function gridColumns(width: number): { columns: number; cellWidth: number } {
  const usable = Math.max(0, width - 2 * SIDE);
  const columns = Math.max(1, Math.ceil(usable / (MAX_CELL_WIDTH + GAP)));
  const cellWidth = Math.max(0, (usable - GAP * (columns - 1)) / columns);
  return { columns, cellWidth };
}

export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
