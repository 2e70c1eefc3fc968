import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The phone's file chooser, for a file of any type. */
export interface FileChooser {
  /** The chosen file; null when the user cancelled. */
  chooseFile(): Promise<File | null>;
}

/**
 * A file input, put into the page for the moment of the choice (some
 * browsers ignore clicks on detached inputs) and taken out once the user
 * has chosen or cancelled.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFileChooser implements FileChooser {
  private readonly document = inject(DOCUMENT);

  chooseFile(): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.setAttribute('aria-label', 'File');
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}

export const FILE_CHOOSER = new InjectionToken<FileChooser>('file chooser', {
  providedIn: 'root',
  factory: () => inject(BrowserFileChooser),
});
