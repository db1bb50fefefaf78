/** The height of the main shell's floating tab bar. */
export const SHELL_BAR_HEIGHT = 66;

/** The distance the floating bar keeps from the bottom edge; pages leave this much free. */
export function shellBarClearance(bottomInset: number): number {
  return Math.max(18, bottomInset) + SHELL_BAR_HEIGHT;
}
