import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { CompanyStage, MasterItem, ProjectOption } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { SharedModule } from '../../shared/shared.module';
import { LeadTransfer, newLeadTransfer, replyMessage } from './lead-transfer';

addIcons({ close });

/** The record's fields a picker writes. */
type PickedField = 'FromUserId' | 'UserId' | 'ProjectId' | 'StageId';

/**
 * " Transfer Lead ": a new owner (required), the owner replaced, a project,
 * a lead stage, whether pending tasks move along, and a note. Every opening
 * starts from a fresh record, so no row is transferred with another row's
 * choices. The sheet stays open while the transfer runs and after a refusal,
 * choices kept; it closes with true once the backend has taken it.
 */
@Component({
  selector: 'app-lead-transfer-sheet',
  templateUrl: './lead-transfer-sheet.component.html',
  styleUrl: './lead-transfer-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonCheckbox,
    IonNote,
    IonTextarea,
  ],
})
export class LeadTransferSheetComponent {
  readonly leadId = input.required<number>();
  /** The lead's owners. */
  readonly fromUsers = input<readonly MasterItem[]>([]);
  /** Every user of the company. */
  readonly users = input<readonly MasterItem[]>([]);
  readonly projects = input<readonly ProjectOption[]>([]);
  /** Lead-interest stages. */
  readonly stages = input<readonly CompanyStage[]>([]);

  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly leadTransfer: LeadTransfer = newLeadTransfer();
  readonly saving = signal(false);

  pick(field: PickedField, selection: DropdownSelection): void {
    const id = Number(selection);
    this.leadTransfer[field] = Number.isFinite(id) ? id : 0;
  }

  setPendingTask(checked: boolean): void {
    this.leadTransfer.TransferPendingTask = checked;
  }

  setRemark(text: string | null | undefined): void {
    this.leadTransfer.Remark = text ?? '';
  }

  /** "Submit ": nothing happens without a new owner; one post per tap. */
  tranBoxChange(): void {
    this.leadTransfer.LeadId = this.leadId();
    if (!this.leadTransfer.UserId || this.saving()) {
      return;
    }
    this.saving.set(true);
    this.api
      .transferLead<Partial<ApiResponse> | null>({ ...this.leadTransfer })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.transferred(reply),
        // Transport failures are reported by the interceptor; the choices stay for another try.
        error: () => this.saving.set(false),
      });
  }

  close(): void {
    void this.modals.dismiss();
  }

  private transferred(reply: Partial<ApiResponse> | null): void {
    this.saving.set(false);
    const message = replyMessage(reply);
    if (message) {
      void this.controller.showToast(message);
    }
    if (reply?.Success === true) {
      void this.modals.dismiss(true);
    }
  }
}
