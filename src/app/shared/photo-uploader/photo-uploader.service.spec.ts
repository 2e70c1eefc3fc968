/*
 * Drives PhotoUploader with a scripted photo source, a pass-through compressor and a fake action
 * sheet, while uploads and deletes go to HttpTestingController. A test sets its script variables
 * first, then hands an event stream to `run`, which answers the PUTs as they appear and returns
 * the events beside the requests sent, so that both can be compared. The fixtures are rebuilt
 * before each test, and the check after it fails if a request was left unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { backendClientProviders } from '../../../testing/backend-client';
import { ScriptedPhotoSource, blobText, photoBlob } from '../../../testing/photo-source';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { PHOTO_SOURCE } from '../../core/platform/photo-source';
import { StorageService } from '../../core/storage/storage.service';
import { IMAGE_COMPRESSOR, ImageCompressor } from './image-compressor';
import { PNG_PHOTO, PhotoEvent, PhotoUploader } from './photo-uploader.service';

const SESSION = { Success: true, Message: 'api-key-1', Description: 'bearer-1', Data: { Id: 101 } };
const CONTAINER = `${TEST_ENV.storageAccountUrl}/${TEST_ENV.containerName}/`;
/**
 * Thirteen digits of epoch milliseconds, then one to eight base-36 characters, since a short
 * random fraction gives fewer than eight.
 */
const NAME = /^\d{13}[0-9a-z]{1,8}\.png$/;

/** Shrinks nothing; `failing` photos (by their bytes) fail to compress. */
class PassThroughCompressor implements ImageCompressor {
  /**
   * Matched against the text of the bytes, because wrapping gives every gallery photo the same
   * name and type.
   */
  readonly failing = new Set<string>();
  readonly compressed: File[] = [];

  async compress(file: Blob): Promise<Blob> {
    // Recorded before the failure check, so a photo that fails to compress is listed too.
    this.compressed.push(file as File);
    if (this.failing.has(await blobText(file))) {
      throw new Error('not an image');
    }
    return file;
  }
}

describe('PhotoUploader', () => {
  let photos: ScriptedPhotoSource;
  let compressor: PassThroughCompressor;
  // Undefined means the sheet was dismissed without a choice.
  let sheetChoice: string | undefined;
  let sheetOptions: unknown;
  let sheetFails: boolean;
  let http: HttpTestingController;
  let uploader: PhotoUploader;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    const storage = memoryStorage();
    photos = new ScriptedPhotoSource();
    compressor = new PassThroughCompressor();
    sheetChoice = undefined;
    sheetFails = false;
    const sheets = {
      create: vi.fn(async (options: unknown) => {
        // Read when the sheet is created, so a test can still set the flag after the setup has
        // run.
        if (sheetFails) {
          throw new Error('no overlay host');
        }
        sheetOptions = options;
        return { present: async () => undefined, onDidDismiss: async () => ({ data: sheetChoice }) };
      }),
    };
    // The value given for IMAGE_COMPRESSOR replaces the token's root factory, so no worker or
    // canvas is needed here.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...storage.providers,
        { provide: PHOTO_SOURCE, useValue: photos },
        { provide: IMAGE_COMPRESSOR, useValue: compressor },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    // A signed-in session: the interceptor has credentials it must keep to our backend.
    const store = TestBed.inject(StorageService);
    await store.create();
    await store.set('resultcrm', SESSION);
    http = TestBed.inject(HttpTestingController);
    uploader = TestBed.inject(PhotoUploader);
    // Keeps the expected failure messages out of the test output and records them for the tests
    // that inspect the log.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    log.mockRestore();
  });

  /** Runs a pick to its end, answering each upload with `answer(index)`; the uploads as sent. */
  async function run(events$: Observable<PhotoEvent>, answer: (index: number) => 'ok' | 'fail' = () => 'ok') {
    let finished = false;
    // Subscribes at once, before any PUT is looked for. `toArray` emits a single array on
    // completion, so a pick without photos gives [] instead of an error.
    const done = firstValueFrom(events$.pipe(toArray())).finally(() => (finished = true));
    const sent: HttpRequest<unknown>[] = [];
    // The limit of 200 turns ends the polling for a stream that never completes; such a test then
    // times out at `await done`.
    for (let turn = 0; !finished && turn < 200; turn++) {
      // A timer turn lets pending promises and the FileReader move on, since a photo is compressed
      // and read before its PUT goes out.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `match` takes the requests it returns off the open list, so each PUT is answered once.
      // Several can turn up in one turn when gallery photos run side by side.
      for (const put of http.match({ method: 'PUT' })) {
        sent.push(put.request);
        // The index counts uploads in the order they were sent, across all turns; it is not the
        // `photo` number of the events.
        if (answer(sent.length - 1) === 'ok') {
          put.flush('', { status: 201, statusText: 'Created' });
        } else {
          put.flush('<Error/>', { status: 403, statusText: 'Forbidden' });
        }
      }
    }
    return { events: await done, sent, uploads: sent.map((request) => request.urlWithParams) };
  }

  const urls = (events: PhotoEvent[]) => events.flatMap((event) => (event.kind === 'uploaded' ? [event.url] : []));

  it('offers camera and gallery under "Select a option"', async () => {
    await run(uploader.cameraOptions());
    expect(sheetOptions).toMatchObject({
      header: 'Select a option',
      buttons: [{ text: 'Take Photo From Camera' }, { text: 'Choose Photo From Gallery' }],
    });
  });

  it('puts a camera photo at container + name + "?" + token and keeps the address without the token', async () => {
    sheetChoice = 'camera';
    photos.camera = photoBlob('camera bytes', 'image/png');
    const { events, sent } = await run(uploader.cameraOptions());
    const [put] = sent;
    // The upload goes to address and token together, while the `uploaded` event must carry just
    // the part before "?".
    const [address, token] = put.urlWithParams.split('?');
    expect(token).toBe(TEST_ENV.sasToken);
    expect(address.startsWith(CONTAINER)).toBe(true);
    expect(address.slice(CONTAINER.length)).toMatch(NAME);
    expect(urls(events)).toEqual([address]);
    expect(photos.cameraOptions).toEqual([{ quality: 50 }]);
    // The source gave a PNG, yet the default wrap renames and retypes it as JPEG before the
    // compressor sees it.
    expect(compressor.compressed.map((file) => [file.name, file.type])).toEqual([['image.jpg', 'image/jpeg']]);
  });

  it("sends the blob headers and none of the backend's", async () => {
    const { sent } = await run(uploader.openCamera());
    const headers = sent[0].headers;
    expect(sent[0].method).toBe('PUT');
    expect(headers.get('x-ms-blob-type')).toBe('BlockBlob');
    expect(headers.get('Content-Type')).toBe('image/jpeg');
    // The stored session could supply both headers, so their absence shows they are held back from
    // the container and not merely unset.
    expect(headers.has('ApiKey')).toBe(false);
    expect(headers.has('Authorization')).toBe(false);
  });

  it('a property-form camera photo travels as PNG, still under a ".png" name', async () => {
    const { sent } = await run(uploader.openCamera(PNG_PHOTO));
    expect(sent[0].headers.get('Content-Type')).toBe('image/png');
    expect(sent[0].urlWithParams.split('?')[0]).toMatch(/\.png$/);
  });

  it('handles each gallery photo on its own: three names, a failed upload keeps nothing', async () => {
    sheetChoice = 'gallery';
    photos.gallery = [photoBlob('one'), photoBlob('two'), photoBlob('three')];
    // Index 1 is the second PUT sent, so one upload of three fails and two addresses remain.
    const { events, uploads } = await run(uploader.cameraOptions(), (index) => (index === 1 ? 'fail' : 'ok'));
    // The token is cut off first, so that just the addresses are compared.
    expect(new Set(uploads.map((url) => url.split('?')[0])).size).toBe(3);
    expect(urls(events)).toHaveLength(2);
    expect(events.filter((event) => event.kind === 'failed')).toEqual([expect.objectContaining({ step: 'upload' })]);
    // All three, as `compressed` is emitted before its upload starts and a failed upload does not
    // take it back.
    expect(events.filter((event) => event.kind === 'compressed')).toHaveLength(3);
    expect(compressor.compressed.every((file) => file.name === 'image.jpg' && file.type === 'image/jpeg')).toBe(true);
    // The log names the file, never the address with its token.
    const logged = log.mock.calls.flat().map(String).join('\n');
    // The status comes from the 403 that `run` answers with for 'fail'.
    expect(logged).toMatch(/Upload of \d+[0-9a-z]+\.png failed: status 403/);
    expect(logged).not.toContain(TEST_ENV.sasToken);
  });

  it('drops a photo that does not compress, without uploading it', async () => {
    photos.gallery = [photoBlob('broken'), photoBlob('fine')];
    // The wrapped file keeps the bytes of `photoBlob('broken')`, so this text still finds it.
    compressor.failing.add('broken');
    const { events, uploads } = await run(uploader.pickFromGallery());
    expect(uploads).toHaveLength(1);
    expect(events.filter((event) => event.kind === 'failed')).toEqual([expect.objectContaining({ step: 'compress' })]);
    // The logged error is the uploader's own, which puts "Image compression failed: " before the
    // compressor's message.
    expect(log).toHaveBeenCalledWith('Error compressing the image', expect.any(Error));
  });

  it.each([
    {
      name: 'a cancelled camera',
      // The table is built before `beforeEach` assigns `uploader` and `photos`, so the rows take
      // them as arguments instead of reading the variables.
      pick: (u: PhotoUploader) => u.openCamera(),
      script: (p: ScriptedPhotoSource) => (p.camera = null),
    },
    { name: 'a cancelled gallery', pick: (u: PhotoUploader) => u.pickFromGallery(), script: () => undefined },
    {
      name: 'a failing gallery',
      pick: (u: PhotoUploader) => u.pickFromGallery(),
      script: (p: ScriptedPhotoSource) => (p.failing = true),
    },
    { name: 'a dismissed sheet', pick: (u: PhotoUploader) => u.cameraOptions(), script: () => undefined },
    {
      name: 'a sheet that cannot open',
      // The rejected `create` is caught and turned into undefined, which then ends the same way as
      // a dismissed sheet.
      pick: (u: PhotoUploader) => u.cameraOptions(),
      script: () => (sheetFails = true),
    },
  ])('$name uploads nothing and reports no photo', async ({ pick, script }) => {
    script(photos);
    const { events, uploads } = await run(pick(uploader));
    // Not even a `failed` event: these picks end before a photo gets its number.
    expect(events).toEqual([]);
    expect(uploads).toEqual([]);
  });

  describe('removing a photo', () => {
    it('deletes an address in the container with the token appended', async () => {
      const address = `${CONTAINER}1767000000000abcd1234.png`;
      const removed = firstValueFrom(uploader.removePhoto(address));
      // `expectOne` throws while no such request is open, so `waitFor` repeats it until the DELETE
      // has gone out.
      const request = await vi.waitFor(() => http.expectOne(`${address}?${TEST_ENV.sasToken}`));
      expect(request.request.method).toBe('DELETE');
      request.flush('', { status: 202, statusText: 'Accepted' });
      expect(await removed).toBe(true);
    });

    // The last address begins with the container's own prefix and leaves it only when ".." is
    // resolved.
    it.each([
      'https://elsewhere.test/domivantcrm/a.png',
      `${TEST_ENV.storageAccountUrl}/other/a.png`,
      `${CONTAINER}../other/a.png`,
    ])('refuses %s without a request', async (address) => {
      expect(await firstValueFrom(uploader.removePhoto(address))).toBe(false);
      http.expectNone(() => true);
    });

    it('answers false when the delete fails', async () => {
      const address = `${CONTAINER}a.png`;
      const removed = firstValueFrom(uploader.removePhoto(address));
      const request = await vi.waitFor(() => http.expectOne(`${address}?${TEST_ENV.sasToken}`));
      // The error is caught inside `removePhoto`, so the caller gets a value and the promise does
      // not reject.
      request.flush('', { status: 403, statusText: 'Forbidden' });
      expect(await removed).toBe(false);
    });
  });
});
