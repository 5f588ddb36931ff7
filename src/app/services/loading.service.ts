import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

type Overlay = Awaited<ReturnType<LoadingController['create']>>;

/**
 * The loading overlay: three dots above one line of text, covering the screen and taking every
 * tap. `show` while shown only changes the text; `hide` also works while the overlay is still
 * being created, and when none is shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controller = inject(LoadingController);
  private overlay: Promise<Overlay> | null = null;

  show(message: string): void {
    if (this.overlay) {
      this.overlay.then((o) => (o.message = message));
      return;
    }
    const overlay = this.controller.create({ spinner: 'dots', message, backdropDismiss: false });
    this.overlay = overlay;
    overlay.then((o) => {
      if (this.overlay === overlay) o.present();
    });
  }

  hide(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.then((o) => o.dismiss()).catch(() => undefined);
  }

  get shown(): boolean {
    return this.overlay !== null;
  }
}
