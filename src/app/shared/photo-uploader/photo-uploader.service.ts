import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { EMPTY, Observable, catchError, concat, defer, map, merge, mergeMap, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { PHOTO_SOURCE } from '../../core/platform/photo-source';
import { IMAGE_COMPRESSOR } from './image-compressor';
import { isContainerAddress, photoFileName } from './photo-address';

addIcons({ camera, images });

/** The file a chosen picture is wrapped in before it is compressed. */
export interface PhotoWrap {
  name: string;
  type: string;
}

/** Gallery photos on every screen, and camera photos everywhere but the property form. */
export const JPEG_PHOTO: PhotoWrap = { name: 'image.jpg', type: 'image/jpeg' };
/** The property form's camera photos. */
export const PNG_PHOTO: PhotoWrap = { name: 'image.png', type: 'image/png' };

/** Camera photos are taken at this JPEG quality. */
export const CAMERA_QUALITY = 50;

/** Where a photo's road ended when it did not reach the container. */
export type PhotoFailure = 'compress' | 'read' | 'upload';

/**
 * The steps of each photo, in order: `compressing`, then `compressed` (with a
 * preview) or `failed`, then `uploaded` or `failed`. `photo` tells the photos
 * of one pick apart; they run side by side and interleave.
 */
export type PhotoEvent =
  | { kind: 'compressing'; photo: number; originalSize: number }
  | { kind: 'compressed'; photo: number; preview: string; compressedSize: number }
  | { kind: 'uploaded'; photo: number; url: string }
  | { kind: 'failed'; photo: number; step: PhotoFailure };

type Source = 'camera' | 'gallery';

const kilobytes = (bytes: number) => bytes / 1024;

/**
 * The one way screens add photos: camera or gallery, each photo compressed
 * to at most 1 MB off the main thread, then written to the document
 * container under a new name. Screens keep the address without the token
 * and decide what a photo's events mean for them.
 *
 * No failure reaches the user from here; each is logged by the file's name
 * only, since request errors carry the address with the container's token.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploader {
  private readonly api = inject(ApiService);
  private readonly env = inject(ENVIRONMENT);
  private readonly source = inject(PHOTO_SOURCE);
  private readonly compressor = inject(IMAGE_COMPRESSOR);
  private readonly sheets = inject(ActionSheetController);
  private photos = 0;

  /** Asks camera or gallery; emits the events of every photo chosen and completes once all are done. */
  cameraOptions(cameraWrap: PhotoWrap = JPEG_PHOTO): Observable<PhotoEvent> {
    return defer(() => this.askSource()).pipe(
      catchError((error: unknown) => {
        console.log('Error opening the photo source sheet:', error);
        return of(undefined);
      }),
      mergeMap((source) => {
        switch (source) {
          case 'camera':
            return this.openCamera(cameraWrap);
          case 'gallery':
            return this.pickFromGallery();
          default:
            return EMPTY;
        }
      }),
    );
  }

  openCamera(cameraWrap: PhotoWrap = JPEG_PHOTO): Observable<PhotoEvent> {
    return defer(() => this.source.takePhoto({ quality: CAMERA_QUALITY })).pipe(
      catchError((error: unknown) => {
        console.log('Error taking a photo:', error);
        return of(null);
      }),
      mergeMap((photo) => (photo ? this.onFileChange(wrap(photo, cameraWrap)) : EMPTY)),
    );
  }

  /** Every picked photo starts at once; none waits for another. */
  pickFromGallery(): Observable<PhotoEvent> {
    return defer(() => this.source.pickPhotos()).pipe(
      catchError((error: unknown) => {
        console.log('Error picking images from gallery:', error);
        return of([] as Blob[]);
      }),
      mergeMap((picked) => merge(...picked.map((photo) => this.onFileChange(wrap(photo, JPEG_PHOTO))))),
    );
  }

  /** Compresses, previews and uploads one photo. */
  onFileChange(file: File): Observable<PhotoEvent> {
    const photo = ++this.photos;
    const compressing: PhotoEvent = { kind: 'compressing', photo, originalSize: kilobytes(file.size) };
    return concat(
      of(compressing),
      defer(() => this.compressImage(file)).pipe(
        mergeMap((compressed) =>
          defer(() => readAsDataUrl(compressed)).pipe(
            mergeMap((preview) =>
              concat(
                of<PhotoEvent>({ kind: 'compressed', photo, preview, compressedSize: kilobytes(compressed.size) }),
                this.uploadImage(compressed, photo),
              ),
            ),
            catchError((error: unknown) => {
              console.log('File could not be read: ' + readerCode(error));
              return of<PhotoEvent>({ kind: 'failed', photo, step: 'read' });
            }),
          ),
        ),
        catchError((error: unknown) => {
          console.log('Error compressing the image', error);
          return of<PhotoEvent>({ kind: 'failed', photo, step: 'compress' });
        }),
      ),
    );
  }

  /**
   * Deletes a photo from the container. Refused, without a request, for an
   * address outside the container; resolves false when the delete failed.
   */
  removePhoto(url: string): Observable<boolean> {
    if (!isContainerAddress(url, this.env)) {
      console.log('Not deleted: the photo is not in the document container');
      return of(false);
    }
    return this.api.documentsdelete(url).pipe(
      map(() => true),
      catchError((error: unknown) => {
        console.log(`Could not delete ${fileNameOf(url)}: status ${statusOf(error)}`);
        return of(false);
      }),
    );
  }

  private async compressImage(file: File): Promise<Blob> {
    try {
      return await this.compressor.compress(file);
    } catch (error) {
      throw new Error('Image compression failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  private uploadImage(file: Blob, photo: number): Observable<PhotoEvent> {
    const name = photoFileName();
    return this.api.documentsUpload(file, name).pipe(
      map((): PhotoEvent => ({ kind: 'uploaded', photo, url: this.api.documentUrl(name) })),
      catchError((error: unknown) => {
        console.log(`Upload of ${name} failed: status ${statusOf(error)}`);
        return of<PhotoEvent>({ kind: 'failed', photo, step: 'upload' });
      }),
    );
  }

  private async askSource(): Promise<Source | undefined> {
    const sheet = await this.sheets.create({
      header: 'Select a option',
      buttons: [
        { text: 'Take Photo From Camera', icon: 'camera', data: 'camera' },
        { text: 'Choose Photo From Gallery', icon: 'images', data: 'gallery' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<Source>();
    return data;
  }
}

function wrap(photo: Blob, as: PhotoWrap): File {
  return new File([photo], as.name, { type: as.type });
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The reader's error name (what a native reader calls its code). */
function readerCode(error: unknown): string {
  return error instanceof DOMException ? error.name : String(error);
}

/** Only the status: the error itself names the address, token and all. */
function statusOf(error: unknown): number | string {
  return error instanceof HttpErrorResponse ? error.status : 'unknown';
}

function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
