/*
 * Checks the text and distance helpers with fixed inputs; no state object, map or network takes
 * part.
 */
import { distanceText, durationText, haversineMeters, summaryText } from './property_map_state';

describe('the route summary', () => {
  // The unit is chosen before rounding: 999.6 / 1000 is below 1, so the value stays in metres and
  // rounds to 1000 m.
  it.each([
    [999.6, '1000 m'],
    [999.4, '999 m'],
    [0.5, '1 m'],
    [1000, '1.0 km'],
    [2340, '2.3 km'],
    [12_960, '13.0 km'],
  ])('writes %p m as %p', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Minutes are rounded before hours are split off: 3599 / 60 is about 59.98, which becomes 60 and
  // so 1h 0min.
  it.each([
    [3599, '1h 0min'],
    [3540, '59 min'],
    [29, '0 min'],
    [30, '1 min'],
    [8130, '2h 16min'],
  ])('writes %p s as %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('joins the distance and time, or marks a straight line as direct', () => {
    expect(summaryText(2340, 540, false)).toBe('2.3 km · 9 min');
    expect(summaryText(2340, null, true)).toBe('2.3 km (direct)');
    expect(summaryText(640, null, false)).toBe('640 m');
  });
});

describe('haversineMeters', () => {
  // A precision of -1 accepts a difference of less than 5 m.
  it('measures the great circle', () => {
    const dar = { latitude: -6.7924, longitude: 39.2083 };
    const zanzibar = { latitude: -6.1659, longitude: 39.2026 };
    // 0.6265° of latitude along one meridian, on a sphere of radius 6,371 km.
    expect(haversineMeters(dar, zanzibar)).toBeCloseTo(69_664, -1);
    expect(haversineMeters(dar, dar)).toBe(0);
    // Half the world round: half the circumference.
    expect(
      haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }),
    ).toBeCloseTo(Math.PI * 6_371_000, 3);
  });
});
