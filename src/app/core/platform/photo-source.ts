import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** What the camera is asked for. */
export interface CameraOptions {
  /** JPEG quality from 0 to 100; a native camera honours it, a browser's file input cannot. */
  quality: number;
}

/** The phone's camera and photo gallery. */
export interface PhotoSource {
  /** One photo from the camera; null when the user cancelled. Rejects when the camera failed. */
  takePhoto(options: CameraOptions): Promise<Blob | null>;
  /** Any number of gallery photos, in the order picked; empty when the user cancelled. Rejects on failure. */
  pickPhotos(): Promise<Blob[]>;
}

/**
 * File inputs: `capture` asks a phone's browser for its camera, `multiple`
 * lets the gallery give several photos. The input is put into the page for
 * the moment of the choice (some browsers ignore clicks on detached inputs)
 * and taken out once the user has chosen or cancelled. Orientation is
 * corrected later, when the photo is decoded for compression.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPhotoSource implements PhotoSource {
  private readonly document = inject(DOCUMENT);

  async takePhoto(): Promise<Blob | null> {
    const [photo] = await this.choose({ capture: true, multiple: false });
    return photo ?? null;
  }

  pickPhotos(): Promise<Blob[]> {
    return this.choose({ capture: false, multiple: true });
  }

  private choose(mode: { capture: boolean; multiple: boolean }): Promise<Blob[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = mode.multiple;
    if (mode.capture) {
      input.setAttribute('capture', 'environment');
    }
    input.hidden = true;
    input.setAttribute('aria-label', mode.capture ? 'Camera photo' : 'Gallery photos');
    return new Promise<Blob[]>((resolve) => {
      const finish = (photos: Blob[]) => {
        input.remove();
        resolve(photos);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}

export const PHOTO_SOURCE = new InjectionToken<PhotoSource>('photo source', {
  providedIn: 'root',
  factory: () => inject(BrowserPhotoSource),
});
