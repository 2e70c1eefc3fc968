import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, close } from 'ionicons/icons';
import { LoginResult } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { ENVIRONMENT } from '../../core/environment';
import { PLAIN_ALERT } from '../../core/platform/plain-alert';
import { ControllerService } from '../../core/services/controller.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { PNG_PHOTO, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import { Inventory, InventoryImage, InventoryVideo, createBody, newInventory } from '../inventory';
import { InventoryCommercialTermsComponent } from './inventory-commercial-terms.component';
import { InventoryContactGroupComponent } from './inventory-contact-group.component';
import { InventoryFeatureGroupsComponent } from './inventory-feature-groups.component';
import {
  InventoryChanges,
  TYPE_CHANGED,
  amenityEntries,
  amenitySelectionOf,
  featureGroupOf,
  isStoredPhoto,
  propertyTypeOptions,
  videoRowsOf,
} from './inventory-form-rules';
import { InventoryLists } from './inventory-lists';
import { InventoryLocationGroupComponent } from './inventory-location-group.component';
import { InventoryPhotosComponent } from './inventory-photos.component';
import { InventoryPropertyGroupComponent } from './inventory-property-group.component';
import { InventoryVideosComponent } from './inventory-videos.component';
import { DESCRIPTION_INCOMPLETE, socialDescription } from './social-description';

addIcons({ camera, close });

/** Shown when a refusal carries no reason of its own. */
export const PROPERTY_NOT_SAVED = 'The property was not saved.';
/** The request itself failed: nothing reached the backend, or its answer never came back. */
export const PROPERTY_SAVE_FAILED = 'Could not reach the server. The property was not saved; please try again.';

/**
 * The add and edit form of a property, opened as a modal. It works on its
 * own copy of the record: only a successful save hands the saved record back
 * (edit mode), so a cancelled edit never shows as saved. The groups are child
 * components; this class holds the record, the lists, the photos and Save.
 */
@Component({
  selector: 'app-add-inventory',
  templateUrl: './add-inventory.component.html',
  styleUrl: './add-inventory.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [InventoryLists],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonTextarea,
    IonFooter,
    InventoryPhotosComponent,
    InventoryContactGroupComponent,
    InventoryPropertyGroupComponent,
    InventoryFeatureGroupsComponent,
    InventoryLocationGroupComponent,
    InventoryCommercialTermsComponent,
    InventoryVideosComponent,
  ],
})
export class AddInventoryComponent implements OnInit {
  readonly inventory = input<Inventory>();
  readonly editMode = input(false);

  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly uploader = inject(PhotoUploader);
  private readonly plainAlert = inject(PLAIN_ALERT);
  private readonly mapSiteUrl = inject(ENVIRONMENT).mapSiteUrl;
  private readonly closeModal = injectModalCloser();
  private readonly destroyRef = inject(DestroyRef);
  readonly lists = inject(InventoryLists);

  readonly record = signal<Inventory>(newInventory());
  readonly detailedView = signal(false);
  readonly videoUrl = signal<InventoryVideo[]>([{}]);
  readonly amenitySelection = signal<RecordId[]>([]);
  readonly saving = signal(false);
  /** Name of the chosen property type; it picks the detailed view's type group. */
  readonly CompanyPropertyType = signal<string | undefined>(undefined);
  readonly unitTypeNewList = computed(() => this.typeOptions().unitTypes);
  readonly propertySubTypeList = computed(() => this.typeOptions().subTypes);
  readonly featureGroup = computed(() => featureGroupOf(this.CompanyPropertyType()));
  readonly title = computed(() => `${this.editMode() ? 'Edit' : 'Add'} Inventory`);

  private readonly typeOptions = signal(propertyTypeOptions([], null));
  private userData: LoginResult | null = null;
  /** The photos of the stored property, as read: only a saved update may delete their files. */
  private storedImages: InventoryImage[] = [];
  /** Stored photos taken out of the slider, deleted once the update that drops them succeeds. */
  private droppedStored: string[] = [];

  ngOnInit(): void {
    const given = structuredClone(this.inventory() ?? newInventory());
    this.record.set(given);
    this.storedImages = this.editMode() ? [...(given.Images ?? [])] : [];
    this.videoUrl.set(videoRowsOf(given.Videos));
    this.amenitySelection.set(amenitySelectionOf(given.InventoryAmenities));
    void this.start();
  }

  patch(changes: InventoryChanges): void {
    this.record.update((record) => ({ ...record, ...changes }));
  }

  /** The user chose a type: its unit and sub type start over, its lists and group take over. */
  resetProperty(typeId: unknown): void {
    const options = propertyTypeOptions(this.lists.propertyTypeList(), typeId);
    this.patch({ ...TYPE_CHANGED, CompanyPropertyTypeId: typeId as RecordId });
    this.showType(options);
  }

  /** The amenities are sent as the user chose them, no longer as received. */
  setAmentities(ids: RecordId[]): void {
    this.amenitySelection.set(ids);
    this.patch({ InventoryAmenities: amenityEntries(ids) });
  }

  changeView(): void {
    this.detailedView.update((detailed) => !detailed);
  }

  generateSocialDescription(): void {
    const text = socialDescription({
      record: this.record(),
      propertyTypes: this.lists.propertyTypeList(),
      areaMetrics: this.lists.AreaMetricList(),
      user: this.userData?.Data,
      mapSiteUrl: this.mapSiteUrl,
    });
    if (text === undefined) {
      this.plainAlert(DESCRIPTION_INCOMPLETE);
      return;
    }
    this.patch({ SocialDescription: text });
  }

  addPhotos(): void {
    this.uploader
      .cameraOptions(PNG_PHOTO)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        if (event.kind === 'uploaded') {
          this.record.update((record) => ({
            ...record,
            Images: [...(record.Images ?? []), { Url: event.url, Category: 'GALLERY' }],
          }));
        }
      });
  }

  /**
   * A photo uploaded in this opening is deleted at once and leaves the slider
   * when that succeeded. A stored photo leaves the slider at once, and its
   * file goes only after the update without it succeeded: closing unsaved
   * must leave the stored record pointing at a file that is still there.
   */
  removePhoto(image: InventoryImage): void {
    if (isStoredPhoto(image, this.storedImages)) {
      this.dropImage(image);
      this.droppedStored.push(image.Url);
      return;
    }
    this.uploader
      .removePhoto(image.Url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((deleted) => {
        if (deleted) {
          this.dropImage(image);
        }
      });
  }

  submitInventory(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    this.patch({ Videos: this.videoUrl().map((row) => ({ ...row })) });
    const record = this.record();
    const post = this.editMode() ? this.api.updateInventory(record) : this.api.createInventory(createBody(record));
    post.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => void this.afterSave(reply, record),
      error: () => {
        this.saving.set(false);
        void this.controller.showToast(PROPERTY_SAVE_FAILED);
      },
    });
  }

  close(): Promise<boolean> {
    return this.closeModal();
  }

  private async afterSave(reply: unknown, saved: Inventory): Promise<void> {
    const { success, message } = writeOutcome(reply);
    if (!success) {
      this.saving.set(false);
      void this.controller.showToast(message || PROPERTY_NOT_SAVED);
      return;
    }
    if (message) {
      void this.controller.showToast(message);
    }
    this.deleteDroppedStored();
    if (!(await this.closeModal(this.editMode() ? saved : undefined))) {
      this.saving.set(false);
    }
  }

  /** Not bound to the form's life: the form closes while the deletes run. */
  private deleteDroppedStored(): void {
    for (const url of this.droppedStored.splice(0)) {
      this.uploader.removePhoto(url).subscribe();
    }
  }

  private dropImage(image: InventoryImage): void {
    this.record.update((record) => ({
      ...record,
      Images: (record.Images ?? []).filter((entry) => entry !== image && entry.Url !== image.Url),
    }));
  }

  private async start(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    const isNew = !this.editMode();
    if (isNew) {
      this.lists.applyDefault(this.record, 'MobileCC', this.userData?.Data?.CompanyConfig?.DialCode);
    }
    this.lists.load(this.record, isNew, this.userData?.Data?.Id, () => {
      if (!isNew) {
        this.showType(propertyTypeOptions(this.lists.propertyTypeList(), this.record().CompanyPropertyTypeId));
      }
    });
  }

  private showType(options: ReturnType<typeof propertyTypeOptions>): void {
    this.typeOptions.set(options);
    this.CompanyPropertyType.set(options.name);
  }
}
