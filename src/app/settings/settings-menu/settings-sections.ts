/** What an entry of the settings menu does when tapped. */
export type MenuAction =
  | { kind: 'contact' }
  | { kind: 'review' }
  | { kind: 'share' }
  | { kind: 'newApp' }
  | { kind: 'social'; key: string };

export interface MenuItem {
  label: string;
  action: MenuAction;
}

export interface MenuSection {
  label: string;
  pos: number;
  items: MenuItem[];
}

const social = (label: string, key: string): MenuItem => ({ label, action: { kind: 'social', key } });

/**
 * The sections in the order they are added; `newApp` adds the maker's other app. Shown sorted
 * by `pos` (see `sortedSections`).
 */
export function buildSections(newApp: boolean): MenuSection[] {
  const sections: MenuSection[] = [
    {
      label: '',
      pos: 2,
      items: [
        { label: 'Contact Us', action: { kind: 'contact' } },
        { label: 'Left a Review', action: { kind: 'review' } },
      ],
    },
    { label: '', pos: 0, items: [social('Useful Articles from Lanevo', 'blog')] },
  ];
  if (newApp) {
    sections.push({
      label: '',
      pos: 0,
      items: [{ label: 'Get the New Lanevo App', action: { kind: 'newApp' } }],
    });
  }
  sections.push({
    label: '',
    pos: 0,
    items: [
      social('TikTok', 'tiktok'),
      social('Facebook', 'fb'),
      social('Instagram', 'instagram'),
      social('Twitter', 'twitter'),
      { label: 'Share', action: { kind: 'share' } },
    ],
  });
  return sections;
}

/** By ascending `pos`; sections with equal `pos` keep the order in which they were added. */
export function sortedSections(sections: readonly MenuSection[]): MenuSection[] {
  return sections
    .map((section, added) => ({ section, added }))
    .sort((a, b) => a.section.pos - b.section.pos || a.added - b.added)
    .map((s) => s.section);
}
