import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeSharp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isJsonRecord } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { writeOutcome } from '../../../core/api/write-outcome';
import { PATHS } from '../../../core/paths';
import { ControllerService } from '../../../core/services/controller.service';
import { DatePickerService } from '../../../shared/date-picker/date-picker.service';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { Contact } from '../contact';
import { CALL_TYPES, DialledChoice, OfflineCallLog, dialledChoices, offlineUpload } from '../offline-call';

addIcons({ 'close-sharp': closeSharp });

/**
 * "Log Offline Call": one call made where the call-log sync cannot see it,
 * uploaded by hand as one entry for the contact. Every press sends exactly
 * that entry; Submit is disabled while it is on its way.
 */
@Component({
  selector: 'app-contact-followup',
  templateUrl: './contact-followup.component.html',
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
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
  ],
})
export class ContactFollowupComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly router = inject(Router);
  /** Present when shown as a modal; reached by its route it has none. */
  private readonly shownIn = inject(IonModalToken, { optional: true });
  private readonly close = injectModalCloser();

  readonly contactId = input(0);
  readonly callTypes = CALL_TYPES;
  readonly entry = signal<OfflineCallLog>({});
  readonly numbers = signal<readonly DialledChoice[]>([]);
  readonly sending = signal(false);
  private pickerOpen = false;

  ngOnInit(): void {
    const id = this.contactId();
    if (id > 0) {
      this.api.getContactById<unknown>(id).subscribe({
        next: (reply) => {
          const data = isJsonRecord(reply) ? reply['Data'] : undefined;
          this.numbers.set(dialledChoices(isJsonRecord(data) ? (data as Contact) : null));
        },
        error: () => undefined,
      });
    }
  }

  set(field: 'Type' | 'Number' | 'Remark', value: unknown): void {
    this.entry.update((entry) => ({ ...entry, [field]: typeof value === 'string' ? value : String(value ?? '') }));
  }

  setDuration(value: string | null | undefined): void {
    const typed = (value ?? '').trim();
    this.entry.update((entry) => {
      const next: OfflineCallLog = { ...entry, DurationTime: Number(typed) };
      // A cleared field is a field the user did not fill: it is left out.
      if (typed === '') {
        delete next.DurationTime;
      }
      return next;
    });
  }

  async showDaterModal(): Promise<void> {
    if (this.pickerOpen) {
      return;
    }
    this.pickerOpen = true;
    try {
      const current = this.entry().Date;
      const picked = await this.datePicker.open({ selectedDate: current ? new Date(current) : undefined });
      if (picked) {
        this.entry.update((entry) => ({ ...entry, Date: picked.toISOString() }));
      }
    } finally {
      this.pickerOpen = false;
    }
  }

  async SubmitFollowup(): Promise<void> {
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    try {
      const reply = await firstValueFrom(this.api.createCallLog(offlineUpload(this.entry(), this.contactId())));
      const outcome = writeOutcome(reply);
      if (outcome.success) {
        await this.close(reply);
      }
      if (outcome.message) {
        void this.controller.showToast(outcome.message);
      }
    } catch {
      // Reported by the interceptor; the entry stays and can be sent again.
    } finally {
      this.sending.set(false);
    }
  }

  /** As a modal the icon only closes it; reached by its own route it goes to the contacts list. */
  async dismiss(): Promise<void> {
    if (this.shownIn) {
      await this.close();
    } else {
      await this.router.navigateByUrl(`/${PATHS.contact}`);
    }
  }
}
