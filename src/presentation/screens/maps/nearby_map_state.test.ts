/*
 * Checks what NearbyMapState.select does to the map, sheet and list by attaching recording fakes
 * and reading back the calls. Camera and sheet moves happen at once, while the list scroll waits
 * for an animation frame.
 */
import { NearbyProperty } from '@/data/models/property';
import type { MapController } from '@/presentation/widgets/zumari_map_types';

import type { DraggableSheetController } from './draggable_sheet';
import { NearbyMapState } from './nearby_map_state';

/**
 * The middle stay has no coordinates, so list positions and pin positions differ from index 1 on.
 */
const stays = [
  NearbyProperty.fromJson({ id: 1, name: 'Msasani Bay Hotel', latitude: -6.76, longitude: 39.27 }),
  NearbyProperty.fromJson({ id: 2, name: 'Kariakoo Rooms' }),
  NearbyProperty.fromJson({
    id: 3,
    name: 'Oyster Bay Residences',
    latitude: -6.78,
    longitude: 39.28,
  }),
];

/**
 * The sheet's size stays as given even after animateTo, and its easing argument is not recorded.
 */
function fakes(sheetSize: number) {
  const camera: unknown[] = [];
  const sheetMoves: [number, number][] = [];
  const scrolls: [number, number][] = [];
  const map: MapController = {
    animateTo: (point, zoom) => camera.push({ point, zoom }),
    fitBounds: () => {},
  };
  const sheet: DraggableSheetController = {
    size: sheetSize,
    animateTo: (size, ms) => sheetMoves.push([size, ms]),
  };
  return {
    camera,
    sheetMoves,
    scrolls,
    map,
    sheet,
    list: { scrollTo: (y: number, ms: number) => scrolls.push([y, ms]) },
  };
}

/**
 * Frame callbacks run in the order they were requested, so awaiting this after select also waits
 * for the list scroll.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('NearbyMapState.select', () => {
  // The limit is 0.3: a sheet at 0.29 is raised to 0.42, while one already at 0.42 or higher stays
  // put.
  it.each([
    [0.16, [[0.42, 250]]],
    [0.29, [[0.42, 250]]],
    [0.42, []],
    [0.92, []],
  ])('with the sheet at %p moves it by %j', (size, moves) => {
    const state = new NearbyMapState(stays, null);
    const f = fakes(size);
    state.attachSheet(f.sheet);
    state.select(0);
    expect(f.sheetMoves).toEqual(moves);
  });

  it('moves the camera to the stay and scrolls its card to the top after the frame', async () => {
    const state = new NearbyMapState(stays, null);
    const f = fakes(0.42);
    state.attachMap(f.map);
    state.attachList(f.list);
    state.select(2);
    expect(state.selectedIndex).toBe(2);
    expect(f.camera).toEqual([{ point: { latitude: -6.78, longitude: 39.28 }, zoom: 15 }]);
    expect(f.scrolls).toEqual([]);
    // Index 2 times the row height of 116 gives the 232 expected below.
    await nextFrame();
    // The stay without a pin still has its row above.
    expect(f.scrolls).toEqual([[232, 300]]);
  });

  it('selects a stay without coordinates without moving the camera', async () => {
    const state = new NearbyMapState(stays, null);
    const f = fakes(0.42);
    state.attachMap(f.map);
    state.select(1);
    expect(state.selectedIndex).toBe(1);
    expect(f.camera).toEqual([]);
  });

  it('scrolls nothing once the page has gone', async () => {
    const state = new NearbyMapState(stays, null);
    const f = fakes(0.42);
    state.attachList(f.list);
    state.select(2);
    // Disposing before the frame arrives must cancel the pending scroll.
    state.dispose();
    await nextFrame();
    expect(f.scrolls).toEqual([]);
  });
});
