import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EnvConfig } from '@/config/env_config';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { useNotifier } from '@/presentation/hooks/use_notifier';

// Where the support bubble floats, and the room pages keep for it: apart from the bubble itself,
// so that pages reserve its place without carrying its code, which starts after the first screen.

export const BUBBLE_SIZE = 56;
export const BUBBLE_EDGE = 16;
const EDGE = BUBBLE_EDGE;
/** The default place keeps clear of the floating tab bar. */
const DEFAULT_BOTTOM_GAP = 96;

export interface BubblePoint {
  readonly left: number;
  readonly top: number;
}

/** The screen size and the system insets the bubble keeps clear of. */
export interface BubbleArea {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

/** Bottom right, above the tab bar. */
export function defaultBubblePosition(area: BubbleArea): BubblePoint {
  return {
    left: area.width - BUBBLE_SIZE - EDGE,
    top: area.height - BUBBLE_SIZE - area.bottomInset - DEFAULT_BOTTOM_GAP,
  };
}

/** Keeps the bubble 16 from every edge and clear of the insets; a tiny screen pins it at 16. */
export function clampBubble(point: BubblePoint, area: BubbleArea): BubblePoint {
  const maxLeft = Math.max(EDGE, area.width - BUBBLE_SIZE - EDGE);
  const minTop = area.topInset + EDGE;
  const maxTop = Math.max(minTop, area.height - BUBBLE_SIZE - area.bottomInset - EDGE);
  return {
    left: Math.min(Math.max(point.left, EDGE), maxLeft),
    top: Math.min(Math.max(point.top, minTop), maxTop),
  };
}

/** Where a released bubble settles: the nearer side, at the same height. */
export function snapBubble(point: BubblePoint, area: BubbleArea): BubblePoint {
  const centre = point.left + BUBBLE_SIZE / 2;
  const left = centre < area.width / 2 ? EDGE : area.width - BUBBLE_SIZE - EDGE;
  return clampBubble({ left, top: point.top }, area);
}

/** Where the user last left the bubble; shared by every bubble and kept for this run only. */
class BubblePosition extends ChangeNotifier {
  private point: BubblePoint | null = null;
  get value(): BubblePoint | null {
    return this.point;
  }
  set(point: BubblePoint | null): void {
    this.point = point;
    this.notifyListeners();
  }
}

export const _bubblePosition = new BubblePosition();

/** The margin that keeps a control beside the bubble clear of it: the bubble, its edge gap and 8. */
export const BUBBLE_CLEARANCE = EDGE + BUBBLE_SIZE + 8;

/**
 * The side of the screen the bubble floats on, for content near the bottom that must keep its
 * controls clear of it; null when no bubble is shown.
 */
export function useBubbleSide(): 'left' | 'right' | null {
  const stored = useNotifier(_bubblePosition).value;
  const { width } = useWindowDimensions();
  if (supportWhatsAppNumber() === '') return null;
  return stored !== null && stored.left + BUBBLE_SIZE / 2 < width / 2 ? 'left' : 'right';
}

/** Room between the bubble's resting place and the bottom edge, with a gap of 8 above it. */
export function bubbleLane(area: BubbleArea, stored: BubblePoint | null): number {
  const resting = defaultBubblePosition(area);
  // A bubble dragged higher up does not push every page's end up with it.
  const top = Math.max(clampBubble(stored ?? resting, area).top, resting.top);
  return area.height - top + 8;
}

/**
 * The bottom padding of a scrolling page, so that its last controls and texts can rest above
 * the bubble: the page's own end space, or the bubble's lane when that is taller. `barHeight` is
 * what already stands below the scrolling content (a bottom bar). Without a bubble it is the
 * page's own end space.
 */
export function useBubbleLane(ownEnd: number, barHeight = 0): number {
  const stored = useNotifier(_bubblePosition).value;
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  if (supportWhatsAppNumber() === '') return ownEnd;
  const area = { width, height, topInset: insets?.top ?? 0, bottomInset: insets?.bottom ?? 0 };
  return Math.max(ownEnd, bubbleLane(area, stored) - barHeight);
}

/** How far a bar that stands at the screen's lower edge must reach up to meet the bubble. */
export function bubbleBarReach(area: BubbleArea, stored: BubblePoint | null): number {
  return area.height - (clampBubble(stored ?? defaultBubblePosition(area), area).top + BUBBLE_SIZE);
}

/**
 * The side padding a bar at the screen's lower edge gives the bubble's side when the bar,
 * `barHeight` tall, reaches up to where the bubble rests, so that none of its controls lie
 * under it; null when the bar stays below the bubble or no bubble is shown. The sides are those
 * the bubble is placed by.
 */
export function useBubbleBarClearance(
  barHeight: number,
): { paddingLeft: number } | { paddingRight: number } | null {
  const stored = useNotifier(_bubblePosition).value;
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  if (supportWhatsAppNumber() === '' || barHeight <= 0) return null;
  const area = { width, height, topInset: insets?.top ?? 0, bottomInset: insets?.bottom ?? 0 };
  if (barHeight <= bubbleBarReach(area, stored)) return null;
  const point = clampBubble(stored ?? defaultBubblePosition(area), area);
  return point.left + BUBBLE_SIZE / 2 < width / 2
    ? { paddingLeft: BUBBLE_CLEARANCE }
    : { paddingRight: BUBBLE_CLEARANCE };
}

/** The support line in international form, digits only; empty when none is configured. */
export function supportWhatsAppNumber(): string {
  return EnvConfig.get('SUPPORT_WHATSAPP_NUMBER', '').replace(/\D/g, '');
}
