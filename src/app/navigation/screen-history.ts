/** One screen shown in the app's history: its address and route name. */
export interface HistoryEntry {
  url: string;
  name: string;
}

/**
 * The order in which the learner has seen the screens, kept the way the view cache keeps them:
 * opening an address that is already in the history goes back to it and drops what came after.
 */
export class ScreenHistory {
  private entries: HistoryEntry[] = [];

  visit(entry: HistoryEntry): void {
    const at = this.entries.findIndex((e) => e.url === entry.url);
    if (at >= 0) this.entries = this.entries.slice(0, at + 1);
    else this.entries.push(entry);
  }

  current(): HistoryEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /** The entry `steps` before the current one, or null when the history is shorter. */
  previous(steps = 1): HistoryEntry | null {
    return this.entries[this.entries.length - 1 - steps] ?? null;
  }
}
