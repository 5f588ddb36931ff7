import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { LoadingService } from '../../services/loading.service';
import { PdfService } from '../../services/pdf.service';

export const NO_CONNECTION_TITLE = 'No Internet Connection';
export const MANUAL_FAILED_TEXT =
  'In order to download your PDF Manual, the application needs the Internet Connection. Please turn it ON and try again.';

/** The overlay's text for a download at `percent` (no figure when the size is unknown). */
export function loadingText(percent: number | null): string {
  return percent === null ? 'Loading PDF... ' : `Loading PDF... ${percent}%`;
}

/**
 * Reading the manual from a screen: the loading overlay while it downloads, and the popup
 * "No Internet Connection" when it cannot be fetched, whose "OK" runs `onOk`.
 */
@Injectable({ providedIn: 'root' })
export class ManualReaderService {
  private readonly pdf = inject(PdfService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);

  read(onOk: () => void = () => undefined): Promise<void> {
    return this.pdf.loadManual(
      (percent) => {
        if (percent === 100) this.loading.hide();
        else this.loading.show(loadingText(percent));
      },
      () => {
        this.loading.hide();
        void this.alerts
          .create({
            header: NO_CONNECTION_TITLE,
            message: MANUAL_FAILED_TEXT,
            backdropDismiss: false,
            buttons: [{ text: 'OK', handler: () => onOk() }],
          })
          .then((alert) => alert.present());
      },
    );
  }
}
