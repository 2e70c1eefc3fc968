/*
 * Shows a composer for one e-mail or one SMS to a lead, with the type input choosing which set of
 * fields is in use. On start it asks for the company's templates of that kind, and choosing one
 * copies its content into the sms or mail signal, where the setters can still change it. Both
 * submit methods build a request from those fields and hand it to one shared send, which blocks
 * further sends until the answer is in. A successful answer closes the modal; a refusal or a
 * failed request leaves the fields as they were and makes "Send" usable again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { RichTextPipe } from '../../shared/text/rich-text.pipe';
import { Lead } from '../lead';
import {
  CompanyTemplate,
  MailFields,
  MessageKind,
  SmsFields,
  TEMPLATE_LIMIT,
  mailFromTemplate,
  mailRequest,
  recipientNumber,
  resetMail,
  smsFromTemplate,
  smsRequest,
  templateQuery,
} from './email-sms';
import { FailureNotices } from '../../core/http/failure-notices.service';

addIcons({ close });

/**
 * A null recipient means no number yet. That is different from an empty text: takeTemplates fills
 * the lead's number only while this is null.
 */
const EMPTY_SMS: SmsFields = { sender: '', to: null, message: '', template: null };
const EMPTY_MAIL: MailFields = {
  to: '',
  fromName: '',
  fromEmail: '',
  replyTo: '',
  subject: '',
  message: '',
  attachments: null,
};

/** Shown when "Send" is tapped on an SMS without a number: the form would otherwise do nothing. */
export const NO_RECIPIENT = 'Please enter Recipient Mobile No.';

/**
 * Sends one e-mail or one SMS to a lead from a company template; the backend
 * does the sending. The mail text is the template's HTML: it is shown through
 * the rich-text sanitiser and goes to the backend as the company wrote it.
 * A refused send keeps the form open with what was typed.
 */
@Component({
  selector: 'app-email-sms',
  templateUrl: './email-sms.component.html',
  styleUrl: './email-sms.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    RichTextPipe,
  ],
})
export class EmailSmsComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly closeModal = injectModalCloser();
  private readonly destroyRef = inject(DestroyRef);

  readonly leadInfo = input<Lead | null>(null);
  readonly type = input<MessageKind>('Email');

  readonly isSms = computed(() => this.type() === 'SMS');
  readonly templates = signal<CompanyTemplate[]>([]);
  /** Index of the chosen template in `templates`; null for none. */
  readonly chosen = signal<number | null>(null);
  readonly sms = signal<SmsFields>(EMPTY_SMS);
  readonly mail = signal<MailFields>(EMPTY_MAIL);
  /** A send is on its way: "Send" does nothing until it has been answered. */
  readonly sending = signal(false);

  /**
   * The option's value is the position in templates, not the template's Id, because chooseTemplate
   * looks it up by index. Sorting or filtering the options must keep each original index.
   */
  readonly templateOptions = computed(() =>
    this.templates().map((template, index) => ({ index, label: titleCase(template.Title) })),
  );

  /**
   * Reads the inputs here because they are not yet set while the constructor runs. "To" of a mail
   * is filled at once, whereas an SMS gets its number only after a successful template reply.
   */
  ngOnInit(): void {
    const lead = this.leadInfo();
    if (!this.isSms()) {
      this.mail.set({ ...EMPTY_MAIL, to: lead?.ClientEmail ?? '' });
    }
    this.api
      .getCompanyTemplates<ApiResponse<CompanyTemplate[] | null>>(JSON.stringify(templateQuery(this.type())))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.takeTemplates(reply, lead),
        // Transport failures are the interceptor's to show; the user can still type and send.
        error: () => undefined,
      });
  }

  /**
   * Takes unknown because the value comes from the select. Anything but a number, or an index with
   * no template behind it, changes nothing, so the earlier choice and fields stay.
   */
  chooseTemplate(value: unknown): void {
    const index = typeof value === 'number' ? value : null;
    const template = index === null ? undefined : this.templates()[index];
    if (!template) {
      return;
    }
    this.chosen.set(index);
    if (this.isSms()) {
      this.sms.update((fields) => smsFromTemplate(fields, template));
    } else {
      this.mail.update((fields) => mailFromTemplate(fields, template));
    }
  }

  setSender(value: string | null | undefined): void {
    this.sms.update((fields) => ({ ...fields, sender: value ?? '' }));
  }

  /**
   * Null and undefined both become an empty text before parsing. Text that does not read as a
   * number clears the recipient, and submitSmsForm then asks for one.
   */
  setRecipient(value: string | number | null | undefined): void {
    this.sms.update((fields) => ({ ...fields, to: recipientNumber(value === null ? '' : String(value ?? '')) }));
  }

  /**
   * The message and the attachments are left out of the allowed keys, so they can change only
   * through a template or a reset, not through a typed field.
   */
  setMail<K extends Exclude<keyof MailFields, 'message' | 'attachments'>>(
    key: K,
    value: string | null | undefined,
  ): void {
    this.mail.update((fields) => ({ ...fields, [key]: value ?? '' }));
  }

  /**
   * Works on the mail fields only; the SMS fields keep their values.
   */
  reset(): void {
    this.chosen.set(null);
    this.mail.update(resetMail);
  }

  submitSmsForm(): void {
    if (this.sending()) {
      return;
    }
    // A null request means there is no recipient. The check comes before send, so sending is never
    // set and the user can correct the number and tap again.
    const request = smsRequest(this.leadId(), this.sms());
    if (!request) {
      void this.controller.showToast(NO_RECIPIENT);
      return;
    }
    this.send(this.api.sendSms<ApiResponse | null>(request));
  }

  submitemailForm(): void {
    if (this.sending()) {
      return;
    }
    this.send(this.api.sendEmail<ApiResponse | null>(mailRequest(this.leadId(), this.mail())));
  }

  close(): Promise<boolean> {
    return this.closeModal();
  }

  private leadId() {
    return this.leadInfo()?.Id ?? null;
  }

  /**
   * After a refused reply the list stays empty and an SMS also stays without its number. A
   * successful reply whose Data is not an array counts as no templates.
   */
  private takeTemplates(reply: ApiResponse<CompanyTemplate[] | null> | null, lead: Lead | null): void {
    if (reply?.Success !== true) {
      return;
    }
    this.templates.set(Array.isArray(reply.Data) ? reply.Data.slice(0, TEMPLATE_LIMIT) : []);
    if (this.isSms()) {
      // A number the user typed while the templates were on their way stays.
      this.sms.update((fields) => ({ ...fields, to: fields.to ?? recipientNumber(lead?.ClientContact) }));
    }
  }

  private send(request: Observable<ApiResponse | null>): void {
    // Set before subscribing, so a second tap is already ignored while the request is on its way.
    this.sending.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // Sending stays true here; afterSend clears it unless the modal closes.
      next: (reply) => void this.afterSend(reply),
      error: (error: unknown) => {
        this.sending.set(false);
        this.failures.saveFailed(error, 'The message');
      },
    });
  }

  private async afterSend(reply: ApiResponse | null): Promise<void> {
    // The reply's message is shown for a success and a refusal alike. A null reply or a message
    // that is not text shows nothing.
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (message) {
      void this.controller.showToast(message);
    }
    // A form that failed to close must not keep "Send" dead.
    if (reply?.Success === true && (await this.close())) {
      return;
    }
    this.sending.set(false);
  }
}
