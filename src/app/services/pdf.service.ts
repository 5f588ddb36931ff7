import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PLATFORM } from '../platform/platform';
import { ConfigService } from './config.service';
import { ResourcesApiService } from './resources-api.service';

export const PDF_MIME_TYPE = 'application/pdf';
/** Suffix of the file a download writes before it is complete. */
export const PARTIAL_SUFFIX = '.part';

/** Whole percent received, or null when the download does not tell its total size. */
export type ManualProgress = (percent: number | null) => void;

const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * Encodes an address as a whole URI (every character but letters, digits, - _ . ! ~ * ' ( )
 * and ; / ? : @ & = + $ , # as UTF-8 percent escapes) while leaving valid escapes as they are,
 * so an address that is already encoded is not encoded twice. Throws URIError on a lone
 * surrogate, which no address can carry.
 */
export function encodeAddress(address: string): string {
  let out = '';
  let last = 0;
  for (const match of address.matchAll(ESCAPE)) {
    out += encodeURI(address.slice(last, match.index)) + match[0];
    last = match.index + match[0].length;
  }
  return out + encodeURI(address.slice(last));
}

/** The text after the last "/" ("" when there is none). */
export function baseName(path: string | null | undefined): string {
  if (!path) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** floor(received / total × 100) within 0..100; null without a usable total. */
export function percentOf(received: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(received)) return null;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}

/**
 * `pdf`: the driver manual, downloaded once into the data folder and handed to the phone's PDF
 * viewer from then on.
 */
@Injectable({ providedIn: 'root' })
export class PdfService {
  private readonly platformLayer = inject(PLATFORM);
  private readonly api = inject(ResourcesApiService);
  private readonly window = inject(DOCUMENT).defaultView;
  /** Where the manual lives on the phone; null without file access or without a configured name. */
  readonly localPath: string | null;

  constructor() {
    const config = inject(ConfigService);
    const name = baseName(config.pdf_manual);
    this.localPath = config.fileStoragePlace && name ? config.fileStoragePlace + name : null;
  }

  /**
   * Opens the manual, downloading it first when it is not stored. `onProgress` gets 0 before the
   * request, the rising percentages of the download, and 100 once it is complete; `onError` gets
   * the failure once when the manual cannot be fetched.
   */
  async loadManual(onProgress: ManualProgress, onError: (failure: unknown) => void): Promise<void> {
    const files = this.platformLayer.files;
    const localPath = this.localPath;
    if (files && localPath && (await files.exists(localPath))) {
      this.openReader(localPath);
      return;
    }
    onProgress(0);
    let address: string;
    try {
      address = encodeAddress(await this.api.getManual());
    } catch (failure) {
      onError(failure);
      return;
    }
    if (!files || !localPath) {
      // No data folder to keep it in (a desktop preview): let the browser show it.
      onProgress(100);
      this.openAddress(address);
      return;
    }
    // The phone's file access takes a plain path, not a file address: the file must end up under
    // the very name that the existence test above looks for, or a manual whose name holds a space
    // or a "%" would be downloaded again on every reading.
    const target = localPath;
    const partial = target + PARTIAL_SUFFIX;
    let last: number | null = 0;
    try {
      await files.download(address, partial, (received, total) => {
        const percent = percentOf(received, total);
        if (percent === last) return;
        last = percent;
        onProgress(percent);
      });
      // Only a complete file ever stands at the local path.
      await files.move(partial, target);
    } catch (failure) {
      await files.remove(partial).catch(() => undefined);
      onError(failure);
      return;
    }
    if (last !== 100) onProgress(100);
    this.openReader(localPath);
  }

  /** Hands a file to the system viewer for PDF; the outcome goes to the console only. */
  openReader(path: string): void {
    const opener = this.platformLayer.fileOpener;
    if (!opener) return;
    opener.open(path, PDF_MIME_TYPE).then(
      () => console.log('file opened successfully'),
      (failure: unknown) => {
        const f = (failure ?? {}) as { status?: unknown; code?: unknown; message?: unknown };
        console.log('Error status: ' + String(f.status ?? f.code) + ' - Error message: ' + String(f.message));
      },
    );
  }

  private openAddress(address: string): void {
    const browser = this.platformLayer.browser;
    if (browser) browser.open(address, 'location=yes');
    else this.window?.open(address, '_blank', 'noopener');
  }
}
