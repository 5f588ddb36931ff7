import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The nav bar's own right-side button, shown by every screen that adds no button of its own:
 * `<ion-buttons slot="end"><app-top-right /></ion-buttons>`. The settings area fills it.
 */
@Component({
  selector: 'app-top-right',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TopRightComponent {}
