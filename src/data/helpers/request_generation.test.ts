/*
 * Exercises the two ways of judging a late reply: `isCurrent`, where a newer ticket alone makes an
 * older one stale, and `settle`, where only a newer answer does.
 */
import { RequestGeneration } from './request_generation';

describe('RequestGeneration', () => {
  it('holds only the newest ticket current', () => {
    const generation = new RequestGeneration();
    const first = generation.next();
    const second = generation.next();
    expect([generation.isCurrent(first), generation.isCurrent(second)]).toEqual([false, true]);
    generation.invalidate();
    expect(generation.isCurrent(second)).toBe(false);
  });

  it('shares the newest ticket without handing out another, until it is made stale', () => {
    const generation = new RequestGeneration();
    // No ticket has been taken yet, so this is 0, which stays current until `invalidate` raises
    // the counter to 1.
    const shared = generation.latest();
    expect([generation.latest(), generation.isCurrent(shared)]).toEqual([shared, true]);
    generation.invalidate();
    expect(generation.isCurrent(shared)).toBe(false);
  });

  it('settles overlapping answers in order and drops one overtaken by a newer answer', () => {
    const generation = new RequestGeneration();
    // The tickets are 1, 2 and 3: settling 2 makes 1 too old, while 3 is still above the mark.
    const [a, b, c] = [generation.next(), generation.next(), generation.next()];
    // b answers first, then a (late), then c.
    expect([generation.settle(b), generation.settle(a), generation.settle(c)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('lets an older answer through while nothing newer has answered', () => {
    const generation = new RequestGeneration();
    const a = generation.next();
    generation.next();
    expect(generation.settle(a)).toBe(true);
  });

  it('settles no ticket handed out before an invalidation', () => {
    const generation = new RequestGeneration();
    const before = generation.next();
    // Both counters move from 1 to 2, so ticket 1 can no longer settle and the next one, 3, can.
    generation.invalidate();
    const after = generation.next();
    expect([generation.settle(before), generation.settle(after)]).toEqual([false, true]);
  });
});
