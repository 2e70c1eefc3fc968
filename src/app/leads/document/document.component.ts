import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { Subject, defer, filter, startWith, switchMap, take } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ControllerService } from '../../core/services/controller.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { PhotoEvent, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import {
  LeadDocument,
  LeadDocumentsUpdate,
  LeadWithDocuments,
  NOTHING_UPLOADED,
  SAVE_REFUSED,
  UploadState,
  completionMessage,
  leadDocument,
} from './lead-document';

addIcons({ add, close });

/** A new picture as the screen shows it. */
interface Preview {
  photo: number;
  src: string;
  state: UploadState;
}

/**
 * A lead's document pictures: the existing ones, and new ones from the camera
 * or the gallery, each uploaded as soon as it is compressed. "Save" attaches
 * the uploaded ones to the lead in one request, after waiting for any photo
 * still on its way, so the success text never shows for pictures that are
 * not attached. Opened through DocumentModalService; closes with nothing.
 *
 * Standalone and outside SharedModule: fetched when the screen first opens.
 */
@Component({
  selector: 'app-document',
  templateUrl: './document.component.html',
  styleUrl: './document.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonSpinner],
})
export class DocumentComponent {
  /** The lead's id. */
  readonly Id = input<number>();
  readonly leadData = input<LeadWithDocuments>();

  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly photos = inject(PhotoUploader);
  private readonly closeModal = injectModalCloser();
  private readonly destroyRef = inject(DestroyRef);

  readonly previews = signal<Preview[]>([]);
  /** Uploaded pictures, in the order their uploads finished. */
  readonly uploadedDocuments = signal<LeadDocument[]>([]);
  readonly saving = signal(false);
  /** The picture shown full screen. */
  readonly viewing = signal<string | null>(null);

  /** Photos between their first step and their last, compressing or uploading. */
  private readonly inFlight = signal<ReadonlySet<number>>(new Set());
  private readonly compressing = signal<ReadonlySet<number>>(new Set());
  private readonly failed = signal(0);

  readonly isCompressing = computed(() => this.compressing().size > 0);
  readonly existing = computed(() => (this.leadData()?.Documents ?? []).map((document) => document.Url));
  readonly waiting = computed(() => this.saving() && this.inFlight().size > 0);
  /** Ticks whenever a photo leaves `inFlight`. */
  private readonly photoDone$ = new Subject<void>();
  /** Emits once no photo is on its way any more (at once when none is). */
  private readonly settled$ = defer(() => this.photoDone$.pipe(startWith(undefined))).pipe(
    filter(() => this.inFlight().size === 0),
    take(1),
  );

  cameraOptions(): void {
    this.photos
      .cameraOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onPhoto(event));
  }

  view(src: string): void {
    this.viewing.set(src);
  }

  closeViewer(): void {
    this.viewing.set(null);
  }

  close(): Promise<void> {
    return this.dismiss();
  }

  /** Waits for photos still on their way, then attaches every uploaded one. */
  save(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    this.settled$
      .pipe(
        switchMap(() => {
          const documents = this.uploadedDocuments();
          if (documents.length === 0) {
            throw new NothingUploaded();
          }
          const body: LeadDocumentsUpdate = { Documents: documents, Id: this.Id() as number };
          return this.api.updateLeadProfile<ApiResponse | null>(body);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.saved(reply),
        error: (error: unknown) => {
          this.saving.set(false);
          if (error instanceof NothingUploaded) {
            void this.controller.showToast(NOTHING_UPLOADED);
          }
        },
      });
  }

  private saved(reply: ApiResponse | null): void {
    if (reply?.Success !== true) {
      this.saving.set(false);
      void this.controller.showToast(SAVE_REFUSED);
      return;
    }
    const message = completionMessage({
      running: this.inFlight().size,
      uploaded: this.uploadedDocuments().length,
      failed: this.failed(),
    });
    if (message) {
      void this.controller.showToast(message);
    }
    void this.dismiss();
  }

  private onPhoto(event: PhotoEvent): void {
    switch (event.kind) {
      case 'compressing':
        this.inFlight.update((set) => withPhoto(set, event.photo));
        this.compressing.update((set) => withPhoto(set, event.photo));
        return;
      case 'compressed':
        this.compressing.update((set) => withoutPhoto(set, event.photo));
        this.previews.update((list) => [...list, { photo: event.photo, src: event.preview, state: 'uploading' }]);
        return;
      case 'uploaded':
        this.uploadedDocuments.update((list) => [...list, leadDocument(event.url)]);
        this.finish(event.photo, 'uploaded');
        return;
      case 'failed':
        this.compressing.update((set) => withoutPhoto(set, event.photo));
        if (event.step === 'upload') {
          this.failed.update((n) => n + 1);
          this.finish(event.photo, 'failed');
        } else {
          this.leaveFlight(event.photo);
        }
        return;
    }
  }

  private finish(photo: number, state: UploadState): void {
    this.previews.update((list) => list.map((entry) => (entry.photo === photo ? { ...entry, state } : entry)));
    this.leaveFlight(photo);
  }

  private leaveFlight(photo: number): void {
    this.inFlight.update((set) => withoutPhoto(set, photo));
    this.photoDone$.next();
  }

  private async dismiss(): Promise<void> {
    if (!(await this.closeModal())) {
      this.saving.set(false);
    }
  }
}

class NothingUploaded extends Error {}

function withPhoto(set: ReadonlySet<number>, photo: number): ReadonlySet<number> {
  return new Set(set).add(photo);
}

function withoutPhoto(set: ReadonlySet<number>, photo: number): ReadonlySet<number> {
  const next = new Set(set);
  next.delete(photo);
  return next;
}
