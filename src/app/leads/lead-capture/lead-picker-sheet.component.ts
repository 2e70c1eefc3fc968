import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { DeviceContact } from '../../core/platform/contact-picker';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';
import { LeadFormInputs } from '../add-lead/lead-form-inputs';
import { CaptureChoice, LeadCaptureService } from './lead-capture.service';
import { LeadCaptureState, callTypeIcon } from './lead-capture-state';
import { LEADS_PHONE_PICK, PhonePickOptions } from './phone-pick-options';

addIcons({ close });

/** One call-log entry as the sheet lists it. */
interface EntryView {
  entry: DeviceCallLogEntry;
  avatar: Avatar;
  name: string;
  icon: string | null;
}

/**
 * The phone's recent calls, and the address book behind "Contact"; captions
 * and manners are the calling list's (`options`). A pick hands the lead form's inputs to
 * `choose`; the capture service opens the form and closes the sheet behind it.
 */
@Component({
  selector: 'app-lead-picker-sheet',
  templateUrl: './lead-picker-sheet.component.html',
  styleUrl: './lead-picker-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
  ],
})
export class LeadPickerSheetComponent {
  readonly state = input.required<LeadCaptureState>();
  /** False on a phone without a call log: the sheet says so and lists nothing. */
  readonly hasCallLog = input(false);
  readonly options = input<PhonePickOptions>(LEADS_PHONE_PICK);
  readonly choose = input.required<CaptureChoice<LeadFormInputs>>();

  private readonly modals = inject(ModalController);
  private readonly capture = inject(LeadCaptureService);
  /** The address book is being asked: a second tap waits for it. */
  private readonly picking = signal(false);

  readonly entries = computed<EntryView[]>(() =>
    this.state()
      .callLogs()
      .map((entry) => ({
        entry,
        avatar: avatarFor(entry.name),
        name: entry.name === '' ? ' Unknown' : entry.name,
        icon: callTypeIcon(entry.type),
      })),
  );
  readonly loading = computed(() => this.state().callLogLoading());
  /** Lists that read the log quietly show no notice on a phone without one: its list is just empty. */
  readonly noLogNotice = computed(() => !this.hasCallLog() && !this.options().quietCallLog);

  addLeadFromCallLog(entry: DeviceCallLogEntry): void {
    this.handBack({ contact: entry, page: 'leadFromCallLog' });
  }

  async getLeadFromContact(): Promise<void> {
    if (this.picking()) {
      return;
    }
    this.picking.set(true);
    try {
      const contact = await this.capture.getLeadFromContact(this.options());
      if (contact) {
        this.addLeadFromContact(contact);
      }
    } finally {
      this.picking.set(false);
    }
  }

  addLeadFromContact(contact: DeviceContact): void {
    this.handBack({ contact, page: 'leadFromContact' });
  }

  close(): void {
    void this.modals.dismiss();
  }

  private handBack(inputs: LeadFormInputs): void {
    this.choose()(inputs);
  }
}
