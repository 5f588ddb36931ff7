import { inject, Injectable } from '@angular/core';
import { PLATFORM } from '../platform/platform';
import { ConfigService } from './config.service';
import { askStep, DEFAULT_USES_UNTIL_PROMPT } from './review-pacing';
import { shareSubject, storeLink } from './share-link';

export const ANDROID_MARKET = 'market://details?id=';

/** `appReview`: paces the store's rating prompt, and shares the app's store link. */
@Injectable({ providedIn: 'root' })
export class AppReviewService {
  private readonly config = inject(ConfigService);
  private readonly platformLayer = inject(PLATFORM);

  initialized = false;
  /** Calls of `ask` since its last own immediate prompt; in memory only. */
  counter = 0;
  private usesUntilPrompt = DEFAULT_USES_UNTIL_PROMPT;

  constructor() {
    this.init();
  }

  init(): void {
    const prompt = this.platformLayer.ratingPrompt;
    const { appIds, requestReview } = this.config;
    if (!prompt || !appIds || !requestReview) return;
    this.usesUntilPrompt =
      typeof requestReview.promptNum === 'number' ? requestReview.promptNum : DEFAULT_USES_UNTIL_PROMPT;
    prompt.configure({
      // No address is built from a missing store id.
      ...(appIds.ios ? { iosStoreUrl: appIds.ios } : {}),
      androidStoreUrl: ANDROID_MARKET + (appIds.android ?? ''),
      usesUntilPrompt: this.usesUntilPrompt,
      ...(typeof requestReview.appName === 'string' && requestReview.appName !== ''
        ? { displayName: requestReview.appName }
        : {}),
    });
    this.initialized = true;
  }

  ask(now?: unknown): void {
    const prompt = this.platformLayer.ratingPrompt;
    if (!this.initialized || !prompt) return;
    const step = askStep(now, this.counter, this.usesUntilPrompt);
    this.counter = step.counter;
    prompt.prompt(step.prompt === 'now');
  }

  shareApp(): void {
    const share = this.platformLayer.share;
    if (!share) return;
    const link = storeLink(this.config.platform, this.config.appIds, this.config.server.contactForm);
    share
      .share({
        message: this.config.requestReview?.appName ?? '',
        subject: shareSubject(this.config.stateName, link),
        url: link,
      })
      .catch(() => undefined);
  }
}
