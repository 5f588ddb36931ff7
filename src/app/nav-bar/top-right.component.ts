import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NewAppService } from './new-app.service';

/**
 * `topRight`: the nav bar's own right-side button, "NEW APP", shown by every screen that adds no
 * button of its own (`<ion-buttons slot="end"><app-top-right /></ion-buttons>`), and only while
 * the maker's other app is configured.
 */
@Component({
  selector: 'app-top-right',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (newApp) {
      <ion-button class="new-app" fill="solid" size="small" (click)="open()">NEW APP</ion-button>
    }
  `,
  styles: `
    .new-app {
      --background: #f5b82e;
      --background-activated: #e0a41c;
      /* White on this yellow is barely readable (1.8:1); the dark text gives 9:1. */
      --color: #1f2d3d;
      --border-radius: 6px;
      --box-shadow: none;
      font-weight: 700;
      letter-spacing: 0.5px;
      margin-inline-end: 6px;
    }
  `,
})
export class TopRightComponent {
  private readonly newAppService = inject(NewAppService);
  readonly newApp = this.newAppService.newApp;

  open(): void {
    this.newAppService.openAppStoreApp('Header');
  }
}
