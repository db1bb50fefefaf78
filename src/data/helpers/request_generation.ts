/**
 * Drops late replies: every new request takes a ticket, and only the newest ticket's answer
 * may be applied.
 *
 * Requests that are allowed to overlap (a periodic refresh that does not wait for the previous
 * one) use `settle` instead of `isCurrent`: an answer is applied unless a newer request has
 * already answered, so a slow network still gets its answers through, in order.
 */
export class RequestGeneration {
  private current = 0;
  private settled = 0;

  next(): number {
    return ++this.current;
  }

  /**
   * The newest ticket, without handing out another: for requests that may all be applied
   * until something makes them stale together (`next` or `invalidate`).
   */
  latest(): number {
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /**
   * True when no ticket newer than this one has been settled and it was not invalidated; the
   * ticket then counts as the newest answer.
   */
  settle(ticket: number): boolean {
    if (ticket <= this.settled) return false;
    this.settled = ticket;
    return true;
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.current++;
    this.settled = this.current;
  }
}
