import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The one page: a header and four tiles; a tap on a tile marks it (the floor of a tap). */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <h1>BLANK</h1>
      @for (t of tiles; track t) {
        <button type="button" class="tile" [class.marked]="marked() === t" (click)="marked.set(t)">
          {{ t }}
        </button>
      }
    </ion-content>
  `,
  styles: `
    .tile {
      width: 42%;
      height: 120px;
      margin: 4%;
    }
    .marked {
      background: #4caf50;
    }
  `,
})
export class HomePage {
  readonly tiles = ['ONE', 'TWO', 'THREE', 'FOUR'];
  readonly marked = signal('');
}
