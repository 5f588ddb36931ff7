import { inject, Injectable } from '@angular/core';
import { PLATFORM } from '../platform/platform';
import { ConfigService } from './config.service';

export const ANALYTICS_UNAVAILABLE = 'Google Analytics Unavailable';

/** Screen reports and events, fire-and-forget. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly config = inject(ConfigService);
  private readonly platformLayer = inject(PLATFORM);

  /** Whether the analytics service exists on this device. */
  present(): boolean {
    return this.platformLayer.analytics !== null;
  }

  /** The configuration switch is exactly true, the plug-in facilities exist and the service is present. */
  analyticsOn(): boolean {
    return this.config.googleAnalytic === true && this.platformLayer.bridge && this.present();
  }

  reportScreen(name: string): void {
    const analytics = this.platformLayer.analytics;
    if (analytics) analytics.setCurrentScreen(name);
    else console.log(ANALYTICS_UNAVAILABLE);
  }

  reportEvent(name: string, content_type: string, item_id: string): void {
    const analytics = this.platformLayer.analytics;
    if (analytics) analytics.logEvent(name, { content_type, item_id });
    else console.log(ANALYTICS_UNAVAILABLE);
  }
}
