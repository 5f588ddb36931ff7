import { describe, expect, it } from 'vitest';
import { buildSections, sortedSections } from './settings-sections';

const labels = (newApp: boolean) =>
  sortedSections(buildSections(newApp)).flatMap((s) => s.items.map((i) => i.label));

describe('settings menu sections', () => {
  it('lists blog, new app, social and contact sections with the other app configured', () => {
    expect(labels(true)).toEqual([
      'Useful Articles from Lanevo',
      'Get the New Lanevo App',
      'TikTok',
      'Facebook',
      'Instagram',
      'Twitter',
      'Share',
      'Contact Us',
      'Left a Review',
    ]);
  });

  it('leaves out only the new app section without it', () => {
    expect(labels(false)).toEqual(labels(true).filter((l) => l !== 'Get the New Lanevo App'));
    expect(buildSections(false)).toHaveLength(3);
  });

  it('binds the social entries to their keys and gives every section an empty label', () => {
    const sections = buildSections(true);
    expect(sections.every((s) => s.label === '')).toBe(true);
    const keys = sections
      .flatMap((s) => s.items)
      .flatMap((i) => (i.action.kind === 'social' ? [i.action.key] : []));
    expect(keys).toEqual(['blog', 'tiktok', 'fb', 'instagram', 'twitter']);
  });

  it('sorts by pos and keeps the order of addition among equal positions', () => {
    const s = (pos: number, label: string) => ({ pos, label, items: [] });
    expect(
      sortedSections([s(2, 'a'), s(0, 'b'), s(1, 'c'), s(0, 'd'), s(-1, 'e')]).map((x) => x.label),
    ).toEqual(['e', 'b', 'd', 'c', 'a']);
  });
});
