import { PlatformDialogs } from '../platform/platform';

/**
 * The app's alert and confirm: native dialogs where the platform has them, else the web view's
 * own, which take only the message (and whose confirm never calls back). Both return at once.
 */
export function showAlert(native: PlatformDialogs | null, message: string, title = ''): void {
  if (native) native.alert(message, title, 'OK').catch(() => undefined);
  else window.alert(message);
}

export function showConfirm(
  native: PlatformDialogs | null,
  message: string,
  title: string,
  onConfirm: (button: number) => void,
  yesBtn = 'OK',
  noBtn = 'Cancel',
): void {
  if (native) {
    native
      .confirm(message, title, [yesBtn, noBtn].join(','))
      .then(onConfirm)
      .catch(() => undefined);
  } else {
    window.confirm(message);
  }
}
