/** Columns and card shape of a grid of hotel cards for a window width. */
export function gridLayout(width: number): { columns: number; aspectRatio: number } {
  if (width >= 1100) return { columns: 4, aspectRatio: 0.68 };
  if (width >= 750) return { columns: 3, aspectRatio: 0.7 };
  return { columns: 2, aspectRatio: 0.72 };
}
