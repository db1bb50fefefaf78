/** The floating bar's height and its gap from the screen's lower edge. */
export const BAR_HEIGHT = 72;
export const BAR_GAP = 16;
/**
 * How far the floating buttons of the first two tabs stand above the safe area: over the bar
 * and over the app-wide support bubble that sits just above it.
 */
export const FAB_LIFT = BAR_GAP + BAR_HEIGHT + 76;
/** How far above the safe area the tabs' own area ends: the bar and a small gap over it. */
export const TAB_CLEARANCE = BAR_GAP + BAR_HEIGHT + 8;
