import { inject, Injectable } from '@angular/core';
import { PLATFORM } from '../platform/platform';
import { showAlert, showConfirm } from './dialogs';

/** The app's `alert` and `confirm` (native where available). */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly native = inject(PLATFORM).dialogs;

  alert(message: string, title?: string): void {
    showAlert(this.native, message, title);
  }

  /** `onConfirm` gets the number of the button pressed, from 1; never called without native dialogs. */
  confirm(
    message: string,
    title: string,
    onConfirm: (button: number) => void,
    yesBtn?: string,
    noBtn?: string,
  ): void {
    showConfirm(this.native, message, title, onConfirm, yesBtn, noBtn);
  }
}
