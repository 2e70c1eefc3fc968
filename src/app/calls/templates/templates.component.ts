/*
 * Loads a list of message templates, lets one be chosen and closes the modal with the result. The
 * whatsapp input decides the path: true reads the data store and turns the choice into a filled
 * text, false asks the API and keeps the template as it is. The templates signal feeds
 * selectTemplate, which writes the selection signal that the preview and sendTempMsg read. The
 * mode must be set before initialisation, because the list is loaded once, there.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { ENVIRONMENT } from '../../core/environment';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { ControllerService } from '../../core/services/controller.service';
import { webAddress } from '../../core/text/web-address';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import {
  CompanyTemplate,
  TemplateAgent,
  clickToChatLink,
  replacePlaceholders,
  templatePreview,
} from './template-message';
import { TemplateRecipientSource, templateRecipient } from './template-recipient';

addIcons({ close });

/** What the picker closes with on "Send": the filled text offline, the chosen template at the provider. */
export type TemplateSelection = { Message?: string } | CompanyTemplate;

/** The provider's approved templates that may start a conversation. */
const PROVIDER_QUERY = { IsWhatsApp: 1, PageSize: 100, PageNumber: 1, IsApproved: 2, IsTriggerTemplate: 1 };
/** The company's texts the phone's WhatsApp sends. */
const OFFLINE_QUERY = { PageNumber: 1, PageSize: 50, Keyword: '', Type: 'OfflineTemplate', SubType: 'WhatsApp' };

/**
 * A null reply, or one whose Data is not an array, gives an empty list. Success is not looked at
 * here; the provider branch tests it first. The entries are cast, not checked.
 */
const templatesOf = (reply: unknown): CompanyTemplate[] => {
  const data = (reply as ApiResponse<unknown> | null)?.Data;
  return Array.isArray(data) ? (data as CompanyTemplate[]) : [];
};

/**
 * The WhatsApp template picker, a modal for one recipient. Offline
 * (`whatsapp` true) it fills the company's texts with the recipient's and the
 * agent's values and "Send" opens WhatsApp's click-to-chat link; at the
 * provider (`whatsapp` false, the chat's picker) "Send" hands the chosen
 * approved template back. The picker itself posts nothing.
 */
@Component({
  selector: 'app-templates',
  templateUrl: './templates.component.html',
  styleUrl: './templates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class TemplatesComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly env = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly type = input<string>('template');
  readonly whatsapp = input(false);
  readonly sendTo = input<string>();
  readonly lead = input<TemplateRecipientSource>();

  readonly close = injectModalCloser();

  readonly templates = signal<CompanyTemplate[]>([]);
  /**
   * Starts as an empty object, so "Send" without a choice still has something to close with, and
   * its absent Message leaves the link without a text.
   */
  readonly selection = signal<TemplateSelection>({});
  readonly textField = computed(() => (this.whatsapp() ? 'Name' : 'Title'));
  /** The provider template chosen, as previewed. */
  readonly chosen = computed(() => {
    const selection = this.selection();
    // A filled offline text and the initial empty object both lack an Id, so the check narrows the
    // union to a real template and keeps the preview empty until one is chosen.
    return !this.whatsapp() && 'Id' in selection ? selection : null;
  });
  readonly preview = computed(() => templatePreview(this.chosen()));
  readonly mediaUrl = computed(() => webAddress(this.chosen()?.DocumentUrl));

  /**
   * Serves twice offline: its values fill the placeholders, and its number addresses the chat
   * link.
   */
  private readonly recipient = computed(() => templateRecipient(this.lead(), this.sendTo()));
  /**
   * A plain field is enough, as it is read at the moment of a choice and by no computed. It stays
   * empty when the session cannot be read.
   */
  private agent: TemplateAgent = {};

  ngOnInit(): void {
    // Not awaited, so the list loads alongside the session. The empty rejection handler keeps a
    // failed read from surfacing as an unhandled rejection.
    void this.controller.getUserData().then(
      (session) => (this.agent = session?.Data ?? {}),
      () => undefined,
    );
    if (this.whatsapp()) {
      // A failed read leaves the list empty without a message.
      this.dataStore.templateGetAll(JSON.stringify(OFFLINE_QUERY)).then(
        (reply) => this.templates.set(templatesOf(reply)),
        () => undefined,
      );
    } else {
      const request = this.api.getCompanyTemplates<ApiResponse<unknown>>(JSON.stringify(PROVIDER_QUERY)).subscribe({
        next: (reply) => {
          // Success must be exactly true: a refused reply leaves the list empty even when its Data
          // holds templates.
          if (reply?.Success === true) {
            this.templates.set(templatesOf(reply));
          }
        },
        error: () => undefined,
      });
      // Closing the picker before the reply arrives drops the request, so no late reply is written
      // to a destroyed component.
      this.destroyRef.onDestroy(() => request.unsubscribe());
    }
  }

  selectTemplate(value: DropdownSelection): void {
    // The comparison is strict, so the value must have the same type as the Id. Without a match
    // the earlier selection stays.
    const template = this.templates().find((candidate) => candidate.Id === value);
    if (!template) {
      return;
    }
    this.selection.set(
      this.whatsapp()
        ? { Message: replacePlaceholders(template.Message ?? '', this.recipient(), this.agent) }
        : template,
    );
  }

  async sendTempMsg(): Promise<void> {
    // Read once at the start, so a choice made while the browser is opening does not change what
    // the picker closes with.
    const selection = this.selection();
    if (this.whatsapp()) {
      // Built even without a choice: the link then carries the number alone. A null Message is
      // turned into undefined, the same value as no text.
      const link = clickToChatLink(
        this.env.whatsappClickToChatUrl,
        this.recipient().number,
        selection.Message ?? undefined,
      );
      // The catch turns a failed opening into a toast; a rejection passing through here would skip
      // the close below and leave the picker on screen.
      await this.browser.open(link).catch(() => this.controller.showToast('WhatsApp could not be opened'));
    }
    await this.close(selection);
  }
}
