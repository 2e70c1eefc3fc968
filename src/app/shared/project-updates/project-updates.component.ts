import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeSharp } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { isWholeNumberId } from '../../core/api/ids';
import { RichTextPipe } from '../text/rich-text.pipe';
import { ProjectUpdate, isProjectUpdate } from './project-update';

addIcons({ closeSharp });

/**
 * Product updates, one card each, and one in full in a sheet after "Read
 * More". The sheet shows the detail reply, so an update changed since the list
 * was read shows as it is now; a failed detail read leaves the sheet closed.
 * The sheet's bar shows `sheetTitle` when given (the card then names the
 * update), else the update's own title.
 */
@Component({
  selector: 'app-project-updates',
  templateUrl: './project-updates.component.html',
  styleUrl: './project-updates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rich text is markup from the server, which carries no component attribute.
  encapsulation: ViewEncapsulation.None,
  imports: [
    DatePipe,
    RichTextPipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonButtons,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class ProjectUpdatesComponent {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly updates = input.required<readonly ProjectUpdate[]>();
  readonly sheetTitle = input<string>();

  readonly breakpoints = [0, 0.75, 1];
  readonly UpdateData = signal<ProjectUpdate | null>(null);
  readonly isModalOpen = signal(false);
  /** The update whose detail was asked for last; an earlier answer is dropped. */
  private wanted: number | string | null = null;

  openModel(id: unknown): void {
    if (!isWholeNumberId(id)) {
      return;
    }
    this.wanted = id;
    this.api
      .getCrmProjectUpdateByID<ApiResponse<unknown> | null>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (this.wanted === id && isProjectUpdate(reply?.Data)) {
            this.UpdateData.set(reply.Data);
            this.isModalOpen.set(true);
          }
        },
        error: () => undefined,
      });
  }

  cancel(): void {
    this.isModalOpen.set(false);
  }

  /** Dragged down to 0 or closed by `cancel`. */
  onSheetDismissed(): void {
    this.isModalOpen.set(false);
  }
}
