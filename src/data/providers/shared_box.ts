import { boxStore } from '@/platform/box_store';
import type { Box } from '@/platform/box_store';

/**
 * One box a state object opens on first use: every caller shares the one opening, and an
 * opening that failed is tried afresh by the next caller instead of failing for good.
 */
export class SharedBox {
  private opening: Promise<Box> | null = null;

  constructor(private readonly name: string) {}

  open(): Promise<Box> {
    if (!this.opening) {
      const opening = boxStore.get().openBox(this.name);
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }
}
