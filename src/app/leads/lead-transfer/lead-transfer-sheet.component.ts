import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CompanyStage, MasterItem, ProjectOption } from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { LeadTransfer, newLeadTransfer } from './lead-transfer';

addIcons({ close });

/** The record's fields a picker writes. */
type PickedField = 'FromUserId' | 'UserId' | 'ProjectId' | 'StageId';

/** One picker of the sheet: shown only when its list is not empty, each clearable. */
interface TransferPicker {
  label: string;
  field: PickedField;
  lists: readonly object[];
  itemTextField: string;
}

/**
 * " Transfer Lead ": a new owner (required), the owner replaced, a project,
 * a lead stage, whether pending tasks move along, and a note. The choices go
 * into the record it is given, which outlives the sheet (LeadTransferService
 * keeps it for the row). "Submit " closes the sheet at once with the record;
 * the service posts it.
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
  /** The record the choices are written into. */
  readonly leadTransfer = input<LeadTransfer>(newLeadTransfer());
  /** The lead's owners. */
  readonly fromUsers = input<readonly MasterItem[]>([]);
  /** Every user of the company. */
  readonly users = input<readonly MasterItem[]>([]);
  readonly projects = input<readonly ProjectOption[]>([]);
  /** Lead-interest stages. */
  readonly stages = input<readonly CompanyStage[]>([]);

  /** The pickers in the sheet's order. */
  readonly pickers = computed<TransferPicker[]>(() =>
    [
      { label: 'From', field: 'FromUserId' as const, lists: this.fromUsers(), itemTextField: 'Name' },
      { label: 'To*', field: 'UserId' as const, lists: this.users(), itemTextField: 'Name' },
      { label: 'Project', field: 'ProjectId' as const, lists: this.projects(), itemTextField: 'ProjectName' },
      { label: 'Lead Stage', field: 'StageId' as const, lists: this.stages(), itemTextField: 'Name' },
    ].filter((picker) => picker.lists.length > 0),
  );

  private readonly closeSheet = injectModalCloser();
  private submitted = false;

  pick(field: PickedField, selection: DropdownSelection): void {
    const id = Number(selection);
    this.leadTransfer()[field] = Number.isFinite(id) ? id : 0;
  }

  setPendingTask(checked: boolean): void {
    this.leadTransfer().TransferPendingTask = checked;
  }

  setRemark(text: string | null | undefined): void {
    this.leadTransfer().Remark = text ?? '';
  }

  /** "Submit ": nothing happens without a new owner; a second tap while closing hands nothing more. */
  tranBoxChange(): void {
    const record = this.leadTransfer();
    record.LeadId = this.leadId();
    if (!record.UserId || this.submitted) {
      return;
    }
    this.submitted = true;
    void this.closeSheet(record);
  }

  close(): void {
    void this.closeSheet();
  }
}
