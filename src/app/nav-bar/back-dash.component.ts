import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../navigation/navigation.service';

/**
 * The "Main" button on the first screen of each tab. Its class `custom-back-button` is how the
 * hardware back button finds it. Put it in the toolbar's start slot:
 * `<ion-buttons slot="start"><app-back-dash /></ion-buttons>`.
 */
@Component({
  selector: 'app-back-dash',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: 'ion-button { text-transform: none; }',
  template: `
    <ion-button class="custom-back-button" (click)="goMain()">
      <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
      Main
    </ion-button>
  `,
})
export class BackDashComponent {
  private readonly nav = inject(NavigationService);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  goMain(): void {
    void this.nav.main();
  }
}
