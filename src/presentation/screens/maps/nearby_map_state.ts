import type { NearbyProperty } from '@/data/models/property';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { tr } from '@/l10n/tr';
import type { MapPoint } from '@/presentation/widgets/nearby_stays_state';
import { mapPointOf } from '@/presentation/widgets/nearby_stays_state';
import type { MapController, MapMarker } from '@/presentation/widgets/zumari_map_types';
import { Curves } from '@/theme/motion';

import type { DraggableSheetController } from './draggable_sheet';

/** Where the map opens when it knows neither the user nor a stay: Dar es Salaam. */
export const FALLBACK_POINT: MapPoint = { latitude: -6.7924, longitude: 39.2083 };

export const OVERVIEW_ZOOM = 13;
export const STAY_ZOOM = 15;

export const SHEET_MIN = 0.16;
export const SHEET_INITIAL = 0.42;
export const SHEET_MAX = 0.92;
export const SHEET_SNAPS = [SHEET_MIN, SHEET_INITIAL, SHEET_MAX] as const;
/** A selection made while the sheet is lower than this raises it to its first size. */
const SHEET_RAISE_BELOW = 0.3;
const SHEET_RAISE_MS = 250;

/** Every row of the sheet's list has this height, so row i starts at i times it. */
export const SHEET_ROW_HEIGHT = 116;
const LIST_SCROLL_MS = 300;

const ME_HUE = 120;
const STAY_HUE = 210;
const SELECTED_HUE = 30;

/** The scroll position of the sheet's list, moved by the page. */
export interface SheetListController {
  /** Scrolls, animated, so that the content at `offset` comes to the top. */
  scrollTo(offset: number, durationMs: number): void;
}

/** The point of a stay, when its listing has both coordinates. */
export function stayPoint(item: NearbyProperty): MapPoint | null {
  const { latitude, longitude } = item.property;
  if (latitude === null || longitude === null) return null;
  return mapPointOf(latitude, longitude);
}

/**
 * The nearby stays on a map under a sheet that lists them. A pin selects its stay: the camera
 * goes to it, its pin turns orange, and the sheet and its list bring the stay's card into view.
 */
export class NearbyMapState extends ChangeNotifier {
  private _selectedIndex: number | null = null;
  private map: MapController | null = null;
  private sheet: DraggableSheetController | null = null;
  private list: SheetListController | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  constructor(
    readonly properties: readonly NearbyProperty[],
    readonly userLocation: MapPoint | null,
  ) {
    super();
  }

  get selectedIndex(): number | null {
    return this._selectedIndex;
  }

  /** Where the camera first looks: the user, else the first stay on the map, else the fallback. */
  get initialTarget(): MapPoint {
    if (this.userLocation !== null) return this.userLocation;
    for (const item of this.properties) {
      const point = stayPoint(item);
      if (point !== null) return point;
    }
    return FALLBACK_POINT;
  }

  attachMap(controller: MapController | null): void {
    this.map = controller;
  }

  attachSheet(controller: DraggableSheetController | null): void {
    this.sheet = controller;
  }

  attachList(controller: SheetListController | null): void {
    this.list = controller;
  }

  /** The user's pin (green) and one pin per stay with coordinates: orange when selected. */
  markers(selectedIndex: number | null = this._selectedIndex): MapMarker[] {
    const pins: MapMarker[] = [];
    if (this.userLocation !== null) {
      pins.push({ id: 'me', point: this.userLocation, hue: ME_HUE, title: tr('You are here') });
    }
    this.properties.forEach((item, index) => {
      const point = stayPoint(item);
      if (point === null) return;
      pins.push({
        id: `p${item.property.id}`,
        point,
        hue: index === selectedIndex ? SELECTED_HUE : STAY_HUE,
        accessibilityLabel: item.property.name,
        onPress: () => this.select(index),
      });
    });
    return pins;
  }

  select(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
    const point = stayPoint(this.properties[index]);
    if (point !== null) this.map?.animateTo(point, STAY_ZOOM);
    if (this.sheet !== null && this.sheet.size < SHEET_RAISE_BELOW) {
      this.sheet.animateTo(SHEET_INITIAL, SHEET_RAISE_MS, Curves.easeOut);
    }
    // The list scrolls once the selection has been drawn.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.disposed) return;
      this.list?.scrollTo(index * SHEET_ROW_HEIGHT, LIST_SCROLL_MS);
    });
  }

  /** A tap on the bare map. */
  clearSelection(): void {
    if (this._selectedIndex === null) return;
    this._selectedIndex = null;
    this.notifyListeners();
  }

  /** Back to the user, or to the fallback point when the user's position is not known. */
  recenter(): void {
    this.map?.animateTo(this.userLocation ?? FALLBACK_POINT, OVERVIEW_ZOOM);
  }

  override dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.map = null;
    this.sheet = null;
    this.list = null;
    super.dispose();
  }
}
