import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

type TransitionOptions = Parameters<typeof mdTransitionAnimation>[1];

/**
 * The page transition Ionic itself picks (the iOS slide in iOS mode, the Material fade-up
 * otherwise), handed to Ionic as its navigation animation. Left to itself, Ionic imports that
 * animation as a separate file on the first animated screen change, and the first tap into a
 * screen waits for the fetch, which under load queues behind the new screen's pictures.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions) {
  return opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
}
