import { CameraOptions, PhotoSource } from '../app/core/platform/photo-source';

/** A small stand-in for a picture the user chose; its bytes are its label. */
export function photoBlob(label = 'photo', type = 'image/jpeg'): Blob {
  return new Blob([label], { type });
}

/**
 * A camera and gallery that hand out what the test put in them: `camera` is
 * the next camera photo (null: the user cancels), `gallery` the next pick.
 * `failing` makes both reject; `cameraOptions` records each camera request.
 */
export class ScriptedPhotoSource implements PhotoSource {
  camera: Blob | null = photoBlob('camera');
  gallery: Blob[] = [];
  failing = false;
  readonly cameraOptions: CameraOptions[] = [];

  async takePhoto(options: CameraOptions): Promise<Blob | null> {
    this.cameraOptions.push(options);
    if (this.failing) {
      throw new Error('the camera could not be opened');
    }
    return this.camera;
  }

  async pickPhotos(): Promise<Blob[]> {
    if (this.failing) {
      throw new Error('the gallery could not be opened');
    }
    return this.gallery;
  }
}

/** A blob's bytes as text (the test DOM's blobs have no `text()`). */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
