/*
 * Checks the documents screen from picked photo to saved lead, with the uploader, the API and the
 * modal replaced by objects the tests control. Each cameraOptions() call gets its own Subject of
 * photo events, and a single Subject answers the saves, so a test decides exactly when an upload
 * or a save ends. The usual path is open(), then pick() to play the photo events, then save(),
 * then a reply through saves. Toasts and the modal's dismiss are recorded to show what the user
 * was told and whether the screen closed.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { RecordingController } from '../../../testing/controller';
import { settle } from '../../../testing/storage';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ControllerService } from '../../core/services/controller.service';
import { PhotoEvent, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import { DocumentComponent } from './document.component';
import {
  DOCUMENTS_SAVED,
  LeadDocumentsUpdate,
  NOTHING_UPLOADED,
  SAVE_REFUSED,
  completionMessage,
  leadDocument,
} from './lead-document';

const url = (name: string) => `https://blobs.example.test/domivantcrm/${name}.png`;
const preview = (name: string) => `data:image/jpeg;base64,${btoa(name)}`;

describe('completionMessage', () => {
  // Photos still running take precedence over failures, so one running, one uploaded and one
  // failed gives null. The total in the text is uploaded plus failed: 2 and 1 give "2 of 3", and
  // the noun changes between 1 photo and 2 photos.
  it.each([
    { tally: { running: 0, uploaded: 3, failed: 0 }, message: DOCUMENTS_SAVED },
    { tally: { running: 1, uploaded: 2, failed: 0 }, message: null },
    { tally: { running: 1, uploaded: 1, failed: 1 }, message: null },
    {
      tally: { running: 0, uploaded: 2, failed: 1 },
      message: '2 of 3 photos saved. 1 photo could not be uploaded (marked "Upload failed").',
    },
    {
      tally: { running: 0, uploaded: 1, failed: 2 },
      message: '1 of 3 photos saved. 2 photos could not be uploaded (marked "Upload failed").',
    },
  ])('$tally: $message', ({ tally, message }) => {
    expect(completionMessage(tally)).toBe(message);
  });
});

describe('DocumentComponent', () => {
  let saves: Subject<ApiResponse | null>;
  let updateLeadProfile: ReturnType<typeof vi.fn>;
  // One Subject per cameraOptions() call, in call order, so picks[0] belongs to the first pick.
  let picks: Subject<PhotoEvent>[];
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;

  // Each call starts with fresh recorders and a screen for lead 5001 that already has two
  // documents. The inputs are set before the first detectChanges, so the first render sees them.
  async function open() {
    saves = new Subject();
    picks = [];
    controller = new RecordingController();
    dismiss = vi.fn(async () => true);
    // Every save is given the same Subject, which stays silent until the test calls saves.next().
    updateLeadProfile = vi.fn(() => saves);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { updateLeadProfile } },
        { provide: ControllerService, useValue: controller },
        {
          provide: PhotoUploader,
          useValue: { cameraOptions: () => picks[picks.push(new Subject<PhotoEvent>()) - 1] },
        },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(DocumentComponent);
    fixture.componentRef.setInput('Id', 5001);
    fixture.componentRef.setInput('leadData', { Documents: [{ Url: url('old-1') }, { Url: url('old-2') }] });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Settles before rendering so that pending promises have changed the signals, and again
    // afterwards for work the render itself started.
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
    };
    return { fixture, screen: fixture.componentInstance, element, render };
  }

  /** One pick of the given photos, each compressed; `upload` says how each upload ends (or leaves it running). */
  function pick(screen: DocumentComponent, photos: { photo: number; upload?: 'ok' | 'fail' }[]) {
    screen.cameraOptions();
    const events = picks[picks.length - 1];
    // All photos are compressed before the first upload ends, so uploads from one pick overlap, as
    // the separate loop below needs.
    for (const { photo } of photos) {
      events.next({ kind: 'compressing', photo, originalSize: 3000 });
      events.next({ kind: 'compressed', photo, preview: preview(`p${photo}`), compressedSize: 900 });
    }
    for (const { photo, upload } of photos) {
      finishUpload(events, photo, upload);
    }
    return events;
  }

  // With undefined, no event is sent and the photo stays in flight, which is what holds a save
  // back. A later call with 'ok' can finish it.
  function finishUpload(events: Subject<PhotoEvent>, photo: number, upload: 'ok' | 'fail' | undefined) {
    if (upload === 'ok') events.next({ kind: 'uploaded', photo, url: url(`p${photo}`) });
    if (upload === 'fail') events.next({ kind: 'failed', photo, step: 'upload' });
  }

  // Finds the button by its text, which changes to "Uploading…" while a save waits, and gives
  // undefined when the footer offers neither text.
  const saveButton = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-footer ion-button')].find((button) =>
      /Save|Uploading/.test(button.textContent ?? ''),
    );
  // Reads the first save's body only. A test that saves twice can therefore compare its second
  // call with this one.
  const sentBody = () => updateLeadProfile.mock.calls[0][0] as LeadDocumentsUpdate;

  it('shows the existing documents, and offers "Save" only once a new picture is previewed', async () => {
    const { screen, element, render } = await open();
    const existing = element.querySelectorAll('[aria-label="Lead documents"] img');
    expect([...existing].map((img) => img.getAttribute('src'))).toEqual([url('old-1'), url('old-2')]);
    expect(saveButton(element)).toBeUndefined();
    screen.cameraOptions();
    // Compressing alone puts no entry in the previews, so the spinner shows but "Save" does not.
    // The compressed event both ends the spinner and adds the preview.
    picks[0].next({ kind: 'compressing', photo: 1, originalSize: 3000 });
    await render();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(saveButton(element)).toBeUndefined();
    picks[0].next({ kind: 'compressed', photo: 1, preview: preview('p1'), compressedSize: 900 });
    await render();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(saveButton(element)?.textContent?.trim()).toBe('Save');
  });

  it('attaches the three uploaded pictures of one pick in one save, never the existing ones', async () => {
    const { screen } = await open();
    pick(screen, [
      { photo: 1, upload: undefined },
      { photo: 2, upload: 'ok' },
      { photo: 3, upload: 'ok' },
    ]);
    // Photo 1 finishes last, after 2 and 3. The documents are listed in the order their uploads
    // ended, hence p2, p3, p1 in the body below.
    finishUpload(picks[0], 1, 'ok');
    screen.save();
    // The second tap finds saving already true and returns, so only one request goes out.
    screen.save();
    await settle();
    expect(updateLeadProfile).toHaveBeenCalledTimes(1);
    expect(sentBody()).toEqual({
      Documents: [leadDocument(url('p2')), leadDocument(url('p3')), leadDocument(url('p1'))],
      Id: 5001,
    });
    saves.next({ Success: true, Message: 'Lead Updated Successfully', Data: null });
    await settle();
    expect(controller.toasts).toEqual([DOCUMENTS_SAVED]);
    // Called with no arguments: the screen closes without handing any data back.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('waits for an upload still running before saving and only then says it is done', async () => {
    const { screen, element, render } = await open();
    const events = pick(screen, [{ photo: 1, upload: 'ok' }, { photo: 2 }]);
    screen.save();
    await render();
    // Photo 2 is still in flight, so the save has been accepted but its request is held until the
    // last photo leaves.
    expect(updateLeadProfile).not.toHaveBeenCalled();
    expect(saveButton(element)?.textContent?.trim()).toBe('Uploading…');
    finishUpload(events, 2, 'ok');
    await render();
    expect(sentBody().Documents.map((document) => document.Url)).toEqual([url('p1'), url('p2')]);
    saves.next({ Success: true, Message: '', Data: null });
    await settle();
    expect(controller.toasts).toEqual([DOCUMENTS_SAVED]);
  });

  it('leaves a failed upload out of the save, marks its preview and says so instead of the success text', async () => {
    const { screen, element, render } = await open();
    pick(screen, [
      { photo: 1, upload: 'fail' },
      { photo: 2, upload: 'ok' },
    ]);
    await render();
    const marks = [...element.querySelectorAll('[aria-label="New pictures"] li')].map((item) =>
      item.textContent?.trim(),
    );
    // The marks follow preview order: photo 1 failed, photo 2 arrived and carries no text.
    expect(marks).toEqual(['Upload failed', '']);
    screen.save();
    await render();
    // A failed upload never yields a document, so the save goes ahead with the one that arrived.
    expect(sentBody().Documents).toEqual([leadDocument(url('p2'))]);
    saves.next({ Success: true, Message: '', Data: null });
    await settle();
    // One uploaded and one failed make a total of 2, which gives "1 of 2" and the singular "1
    // photo".
    expect(controller.toasts).toEqual(['1 of 2 photos saved. 1 photo could not be uploaded (marked "Upload failed").']);
  });

  // A failed upload still counts as finished, so the save does not wait. It then finds an empty
  // list, raises NothingUploaded before any request, and the error branch frees the button again.
  it('sends nothing when no picture reached the container', async () => {
    const { screen, render } = await open();
    pick(screen, [{ photo: 1, upload: 'fail' }]);
    screen.save();
    await render();
    expect(updateLeadProfile).not.toHaveBeenCalled();
    expect(controller.toasts).toEqual([NOTHING_UPLOADED]);
    expect(screen.saving()).toBe(false);
  });

  it('a refused save says "Something Went Wrong", stays open and sends the same list again', async () => {
    const { screen, render } = await open();
    pick(screen, [{ photo: 1, upload: 'ok' }]);
    screen.save();
    await render();
    saves.next({ Success: false, Message: 'Server says no', Data: null });
    await settle();
    expect(controller.toasts).toEqual([SAVE_REFUSED]);
    expect(dismiss).not.toHaveBeenCalled();
    // Works only because the refusal put saving back to false and left the uploaded documents in
    // place. Nothing has to be uploaded a second time.
    screen.save();
    await render();
    expect(updateLeadProfile).toHaveBeenCalledTimes(2);
    expect(updateLeadProfile.mock.calls[1][0]).toEqual(sentBody());
  });

  it('a picture that failed to compress adds no preview', async () => {
    const { screen, element, render } = await open();
    screen.cameraOptions();
    picks[0].next({ kind: 'compressing', photo: 1, originalSize: 3000 });
    // A failure in the compress step comes before any preview exists. It ends the spinner and
    // takes the photo out of flight, but is not counted among the failed uploads.
    picks[0].next({ kind: 'failed', photo: 1, step: 'compress' });
    await render();
    expect(screen.previews()).toEqual([]);
    expect(element.querySelector('ion-spinner')).toBeNull();
  });
});
