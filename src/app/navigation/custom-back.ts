/** Marker class of nav-bar buttons that the hardware back button presses instead of stepping back. */
export const CUSTOM_BACK_CLASS = 'custom-back-button';

export type VisibleTest = (el: Element) => boolean;

/** Drawn on screen: laid out, not inside a hidden page and not hidden by style. */
export const isVisible: VisibleTest = (el) =>
  el.getClientRects().length > 0 &&
  !el.closest('.ion-page-hidden') &&
  getComputedStyle(el).visibility !== 'hidden';

/**
 * The custom back button of the screen on display: the nav bars (`ion-header`) of the screens
 * taking part in a transition are candidates, the first one on display is the active one, and
 * its first visible element with the marker class is the button. Null when there is none.
 */
export function findCustomBackButton(root: ParentNode, visible: VisibleTest = isVisible): HTMLElement | null {
  const headers = Array.from(root.querySelectorAll('ion-header'));
  const active = headers.find((header) => visible(header));
  if (!active) return null;
  const marked = Array.from(active.querySelectorAll<HTMLElement>(`.${CUSTOM_BACK_CLASS}`));
  return marked.find((el) => visible(el)) ?? null;
}
