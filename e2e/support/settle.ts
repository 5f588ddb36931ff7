import type { Page } from 'playwright-core';

const OVERLAYS = ['ion-action-sheet', 'ion-alert', 'ion-modal', 'ion-popover', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Waits until no Ionic page transition runs and no overlay stands or leaves. While a transition
 * runs, the pages taking part carry an inline pointer-events style (or are still invisible) and an
 * outlet shows more than one page; the outlet takes no step back and the screen no touches
 * meanwhile, and on a loaded machine a transition outlasts any fixed pause.
 */
export async function pagesSettled(page: Page): Promise<void> {
  const settled = () =>
    page.waitForFunction((overlays) => {
      // An overlay on its way out still takes the back button for itself.
      if (document.querySelector(overlays)) return false;
      const pages = Array.from(document.querySelectorAll<HTMLElement>('.ion-page'));
      if (pages.some((p) => p.classList.contains('ion-page-invisible') || p.style.pointerEvents))
        return false;
      return Array.from(document.querySelectorAll('ion-router-outlet')).every(
        (outlet) =>
          Array.from(outlet.children).filter(
            (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
          ).length <= 1,
      );
    }, OVERLAYS);
  // Twice, a few frames apart: a navigation just started may not have marked its pages yet.
  await settled();
  await page.waitForTimeout(100);
  await settled();
}

/** Waits until the Swiper carousel inside `selector` has finished its slide animation. */
export async function swiperSettled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel) as (Element & { swiper?: { animating: boolean } }) | null;
    return !!el?.swiper && !el.swiper.animating;
  }, selector);
}

/** Waits until no CSS transition or animation runs inside the elements matching `selector`. */
export async function animationsDone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      Array.from(document.querySelectorAll(sel)).every(
        (el) => el.getAnimations({ subtree: true }).length === 0,
      ),
    selector,
  );
}

/** The flash-card carousel of the page on display. */
export const CAROUSEL = '.ion-page:not(.ion-page-hidden) .flash-swiper';
