import { PlatformRatingPrompt, RatingPromptPreferences } from './platform';

const COUNT_KEY = 'lanevo.ratingPrompt.uses';

/**
 * The store's in-app review dialog has no uses-until-prompt rule of its own, so this adapter
 * counts the uses. The count lives in the web view's localStorage, outside the app's key table.
 */
export class CountingRatingPrompt implements PlatformRatingPrompt {
  private preferences: RatingPromptPreferences | null = null;

  constructor(
    private readonly show: () => void,
    private readonly storage: Storage = localStorage,
  ) {}

  configure(preferences: RatingPromptPreferences): void {
    this.preferences = preferences;
  }

  prompt(immediately: boolean): void {
    if (immediately) {
      this.show();
      return;
    }
    const uses = this.readCount() + 1;
    const limit = this.preferences?.usesUntilPrompt ?? 0;
    if (uses >= limit) {
      this.writeCount(0);
      this.show();
    } else {
      this.writeCount(uses);
    }
  }

  private readCount(): number {
    const n = Number(this.storage.getItem(COUNT_KEY));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  private writeCount(n: number): void {
    try {
      this.storage.setItem(COUNT_KEY, String(n));
    } catch {
      // A full storage only loses the count; the prompt still works.
    }
  }
}
