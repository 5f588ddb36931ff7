/** Uses until the rating prompt when `promptNum` is not configured. */
export const DEFAULT_USES_UNTIL_PROMPT = 8;

export type AskStep = { prompt: 'now' | 'count'; counter: number };

/**
 * One call of `ask`: with uses-until-prompt N, calls N+1, 2(N+1), ... prompt at once and reset
 * the counter; the calls in between count one use at the rating prompt. `ask(true)` prompts at
 * once and leaves the counter alone.
 */
export function askStep(now: unknown, counter: number, usesUntilPrompt: number): AskStep {
  if (now === true) return { prompt: 'now', counter };
  if (counter === usesUntilPrompt) return { prompt: 'now', counter: 0 };
  return { prompt: 'count', counter: counter + 1 };
}
