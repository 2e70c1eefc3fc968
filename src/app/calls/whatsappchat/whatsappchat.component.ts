import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, close, send } from 'ionicons/icons';
import { Observable, finalize, firstValueFrom } from 'rxjs';
import { ApiResponse, JsonRecord, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { DataStoreService } from '../../core/data/data-store.service';
import { withoutLoader } from '../../core/http/without-loader';
import { FILE_CHOOSER } from '../../core/platform/file-chooser';
import { ControllerService } from '../../core/services/controller.service';
import { SessionEndService } from '../../core/session/session-end.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { CompanyTemplate } from '../templates/template-message';
import { TemplateSelection, TemplatesComponent } from '../templates/templates.component';
import { TEMPLATES_DIALOG } from '../whatsapp-sheet/whatsapp-sheet.service';
import { ChatRow, WhatsAppMessagesData, chatNumber, chatRows } from './chat-message';
import {
  ProviderCredential,
  ProviderFileReply,
  ProviderSentFile,
  ProviderUploadService,
  usableCredential,
} from './provider-upload.service';
import { providerRefusal } from './provider-refusal';

addIcons({ add, close, send });

export const CHAT_EXPIRED = 'Chat is expired. You can only send template messages.';
export const NO_CHAT_NUMBER = 'This lead has no WhatsApp number.';
export const CREDENTIAL_WAITING = 'WhatsApp is still getting ready. Please try again in a moment.';
export const CREDENTIAL_MISSING = 'Files cannot be sent: WhatsApp is not set up for your company.';
export const NO_TEMPLATE = 'Please choose a template';

/** What the chat reads of the lead. */
interface ChatLead extends JsonRecord {
  Id?: RecordId;
  FirstName?: string | null;
  ClientContactCC?: string | number | null;
  ClientContact?: string | null;
}

type CredentialState = 'waiting' | 'ready' | 'failed';

/**
 * The provider WhatsApp conversation with one lead, opened as a modal or by
 * the "whatsappchat" route. Texts (while the chat is open), approved templates
 * and the record of a sent file go through our backend; the file itself goes
 * straight to the provider with the company's credential, which is kept in
 * memory only and forgotten when the session ends.
 *
 * One tap, one message: while a text, a template or a file is on its way, the
 * send icon, "Template" and "Gallery" do nothing.
 */
@Component({
  selector: 'app-whatsappchat',
  templateUrl: './whatsappchat.component.html',
  styleUrl: './whatsappchat.component.scss',
  standalone: false,
})
export class WhatsappchatComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly provider = inject(ProviderUploadService);
  private readonly files = inject(FILE_CHOOSER);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** Shown as a modal, the chat has a close button in place of the menu. */
  readonly asModal = inject(IonModalToken, { optional: true }) !== null;
  readonly close = injectModalCloser();

  /** The lead, when opened as a modal. */
  readonly leadId = input<number | string>();

  readonly lead = signal<ChatLead | null>(null);
  readonly chatOpen = signal(false);
  readonly rows = signal<readonly ChatRow[]>([]);
  readonly typed = signal('');
  readonly optionsShown = signal(false);
  readonly busy = signal(false);
  /** The conversation is on its way as the chat opens. */
  readonly loadingMessages = signal(false);
  readonly name = computed(() => this.lead()?.FirstName ?? '');

  private readonly content = viewChild(IonContent);
  private number = '';
  private credential: ProviderCredential | null = null;
  private credentialState: CredentialState = 'waiting';
  private latestLoad = 0;

  constructor() {
    const forget = inject(SessionEndService).register({ afterClear: () => this.forgetCredential() });
    this.destroyRef.onDestroy(() => {
      forget();
      this.forgetCredential();
    });
  }

  /** Opened by its route, the chat is with the lead its `LeadId` names; as a modal, with its input's. */
  get chatLeadId(): string | null {
    const id = this.asModal ? this.leadId() : (this.route?.snapshot.queryParamMap.get('LeadId') ?? this.leadId());
    return id === undefined || id === null ? null : String(id);
  }

  ngOnInit(): void {
    const id = this.chatLeadId;
    if (!isWholeNumberId(id)) {
      return;
    }
    this.watch(this.api.getLeadById<ChatLead | null>(id), (lead) => {
      if (isJsonRecord(lead) && Object.keys(lead).length > 0) {
        this.lead.set(lead);
        this.number = chatNumber(lead);
        if (this.number !== '') {
          this.loadChats('opening');
        }
      }
    });
    this.watch(this.api.getWhatsAppChatStatus<ApiResponse<unknown>>(id), (reply) => {
      if (reply?.Success === true) {
        this.chatOpen.set(Boolean(reply.Data));
      }
    });
    this.dataStore.getCompanyCredentialByCompany().then(
      (reply) => this.keepCredential(isJsonRecord(reply) ? reply['Data'] : null),
      () => this.keepCredential(null),
    );
  }

  openOptions(): void {
    this.optionsShown.update((shown) => !shown);
  }

  setTyped(value: string | null | undefined): void {
    this.typed.set(value ?? '');
  }

  sendMsg(): Promise<void> {
    return this.whileBusy(async () => {
      if (!this.chatOpen()) {
        await this.controller.showToast(CHAT_EXPIRED);
        return;
      }
      const message = this.typed();
      if (message === '' || !(await this.hasNumber())) {
        return;
      }
      const reply = await firstValueFrom(
        this.api.sendWhatappMsg<ApiResponse>({ LeadId: this.lead()?.Id, To: this.number, Message: message }),
      );
      if (reply?.Success === true) {
        // What was typed after the tap stays.
        if (this.typed() === message) {
          this.typed.set('');
        }
        this.loadChats();
      }
    });
  }

  openTemplate(): Promise<void> {
    return this.whileBusy(async () => {
      if (!(await this.hasNumber())) {
        return;
      }
      const modal = await this.modals.create({
        component: TemplatesComponent,
        componentProps: { type: 'template', whatsapp: false },
        htmlAttributes: { 'aria-label': TEMPLATES_DIALOG },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<TemplateSelection>();
      if (!data) {
        return;
      }
      const template = data as CompanyTemplate;
      if (!template.Title) {
        await this.controller.showToast(NO_TEMPLATE);
        return;
      }
      const reply = await firstValueFrom(
        this.api.whatsappTemplate<ApiResponse>({
          LeadId: this.lead()?.Id,
          TemplateName: template.Title,
          Message: template.Message,
          To: this.number,
        }),
      );
      await this.afterRecord(reply);
    });
  }

  openGallery(): Promise<void> {
    return this.whileBusy(async () => {
      if (!(await this.hasNumber()) || !(await this.hasCredential())) {
        return;
      }
      const file = await this.files.chooseFile();
      if (!file) {
        return;
      }
      const caption = await this.askCaption(file.name);
      if (caption === null || !(await this.hasCredential())) {
        return;
      }
      const reply = await this.sendToProvider(this.credential!, file, caption);
      if (!reply) {
        return;
      }
      if (reply.result !== true || !isJsonRecord(reply.message)) {
        await this.controller.showToast(providerRefusal(reply));
        return;
      }
      await this.logSessionFile(reply.message as ProviderSentFile);
    });
  }

  /** Records the file the provider sent, so that the conversation shows it. */
  private async logSessionFile(sent: ProviderSentFile): Promise<void> {
    const reply = await firstValueFrom(
      this.api.whatsAppSendSessionFile<ApiResponse>({
        LeadId: this.lead()?.Id,
        To: this.number,
        Message: sent.media?.caption,
        DocumentUrl: sent.text,
        DocumentType: sent.type,
        UID: sent.id,
      }),
    );
    await this.afterRecord(reply);
  }

  /** The provider's answer; a failure that carries its refusal counts as that answer, any other as none. */
  private async sendToProvider(
    credential: ProviderCredential,
    file: File,
    caption: string,
  ): Promise<ProviderFileReply | null> {
    try {
      return await firstValueFrom(this.provider.sendSessionFile(credential, this.number, file, caption));
    } catch (error) {
      const body = (error as { error?: unknown } | null)?.error;
      return isJsonRecord(body) && body['result'] === false ? (body as ProviderFileReply) : null;
    }
  }

  private async afterRecord(reply: ApiResponse | null): Promise<void> {
    if (reply?.Success === true) {
      this.loadChats();
    } else {
      await this.controller.showToast(String(reply?.Message ?? ''));
    }
  }

  private async askCaption(fileName: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: fileName,
      inputs: [{ name: 'message', type: 'textarea', placeholder: 'Message', attributes: { 'aria-label': 'Message' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Send', role: 'send' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { message?: string } }>();
    return role === 'send' ? (data?.values?.message ?? '') : null;
  }

  /**
   * The conversation as the provider holds it. The list shows its own spinner
   * while the chat opens, and a reload after a send refreshes it while the
   * user may already type the next message, so neither raises "Please wait".
   */
  private loadChats(kind: 'opening' | 'reload' = 'reload'): void {
    const load = ++this.latestLoad;
    if (kind === 'opening') {
      this.loadingMessages.set(true);
    }
    const request = this.api
      .with(withoutLoader())
      .getWhatappMsgs<ApiResponse<WhatsAppMessagesData | null>>(this.number)
      .pipe(finalize(() => load === this.latestLoad && this.loadingMessages.set(false)));
    this.watch(request, (reply) => {
      if (load !== this.latestLoad || reply?.Success !== true) {
        return;
      }
      const items = reply.Data?.items;
      this.rows.set(chatRows(Array.isArray(items) ? items : []));
      afterNextRender({ write: () => void this.content()?.scrollToBottom(0) }, { injector: this.injector });
    });
  }

  private async hasNumber(): Promise<boolean> {
    if (this.number === '') {
      await this.controller.showToast(NO_CHAT_NUMBER);
      return false;
    }
    return true;
  }

  private async hasCredential(): Promise<boolean> {
    if (this.credentialState === 'ready' && this.credential) {
      return true;
    }
    await this.controller.showToast(this.credentialState === 'waiting' ? CREDENTIAL_WAITING : CREDENTIAL_MISSING);
    return false;
  }

  private keepCredential(data: unknown): void {
    if (this.destroyRef.destroyed) {
      return;
    }
    this.credential = usableCredential(data);
    this.credentialState = this.credential ? 'ready' : 'failed';
  }

  private forgetCredential(): void {
    this.credential = null;
    this.credentialState = 'failed';
  }

  /** Runs one tap's work; a tap while another one's work runs does nothing. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await work();
    } catch {
      // Transport failures have had their say in the interceptor.
    } finally {
      this.busy.set(false);
    }
  }

  private watch<T>(request: Observable<T>, next: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
