/** How a text left the app: through the system share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet for a text. */
export interface ShareSheet {
  /** Fails when the text could not be handed over at all. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** Records the texts it was given; fails every share while `failing` is set. For tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failing = false;
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failing) throw new Error('The share sheet could not be opened');
    this.shared.push(text);
    return this.outcome;
  }
}
