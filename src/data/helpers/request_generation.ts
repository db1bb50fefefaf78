/**
 * Drops late replies: every new request takes a ticket, and only the newest ticket's answer
 * may be applied.
 */
export class RequestGeneration {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.current++;
  }
}
