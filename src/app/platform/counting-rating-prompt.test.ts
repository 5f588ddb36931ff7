import { beforeEach, describe, expect, it } from 'vitest';
import { CountingRatingPrompt } from './counting-rating-prompt';

describe('CountingRatingPrompt', () => {
  beforeEach(() => localStorage.clear());

  it('shows at once when asked, and otherwise after uses-until-prompt uses', () => {
    let shown = 0;
    const prompt = new CountingRatingPrompt(() => shown++);
    prompt.configure({ androidStoreUrl: 'market://details?id=x', usesUntilPrompt: 3 });
    prompt.prompt(true);
    expect(shown).toBe(1);
    prompt.prompt(false);
    prompt.prompt(false);
    expect(shown).toBe(1);
    prompt.prompt(false);
    expect(shown).toBe(2);
    // The count survives a restart, outside the app's store.
    const again = new CountingRatingPrompt(() => shown++);
    again.configure({ androidStoreUrl: 'm', usesUntilPrompt: 3 });
    again.prompt(false);
    again.prompt(false);
    expect(shown).toBe(2);
    expect(Object.keys(localStorage)).toEqual(['lanevo.ratingPrompt.uses']);
  });
});
