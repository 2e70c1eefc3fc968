import { Injectable } from '@angular/core';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { lazyInject } from '../../core/services/lazy-inject';
import { TemplateRecipientSource, TemplateSendTo } from '../templates/template-recipient';

addIcons({ logoWhatsapp });

export const CHOOSE_WHATSAPP = 'Choose Whatsapp';
/** The names screen readers give the two modals. */
export const TEMPLATES_DIALOG = 'WhatsApp templates';
export const CHAT_DIALOG = 'WhatsApp chat';

/** The phone's WhatsApp with a template, or the company's provider chat. */
export type WhatsappKind = 'Phone' | 'Api';

/** What a screen hands the sheet about the lead a message is for. */
export interface WhatsappTarget {
  /** The record the template picker fills its message from. */
  lead: TemplateRecipientSource;
  /** How the picker reads that record: a lead, a lead-interest row, a contact, or a task's lead or partner. */
  sendTo: 'Lead' | 'LI' | 'Contact' | 'NEW-TASK';
  /** The lead the provider chat is with. */
  leadId: number | string | undefined;
  /** The company has the provider subscription (`HasWpSubscription`): only then is its chat offered. */
  hasWpSubscription: boolean;
  /** The provider option's caption on this screen. */
  apiText: string;
}

/**
 * The "Choose Whatsapp" sheet of the lead screens and the two modals it
 * opens. The screens do not wait for either modal: neither hands anything back.
 */
@Injectable({ providedIn: 'root' })
export class WhatsappSheetService {
  private readonly sheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly modals = lazyInject(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private open = false;

  /** A second sheet asked for while one is open is ignored. */
  async showWhatsappOption(target: WhatsappTarget): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    try {
      const sheet = await (
        await this.sheets()
      ).create({
        header: CHOOSE_WHATSAPP,
        buttons: [
          { text: 'WhatsApp', icon: 'logo-whatsapp', data: 'Phone' satisfies WhatsappKind },
          ...(target.hasWpSubscription
            ? [{ text: target.apiText, icon: 'logo-whatsapp', data: 'Api' satisfies WhatsappKind }]
            : []),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<WhatsappKind>();
      if (role !== 'cancel' && role !== 'backdrop' && (data === 'Phone' || data === 'Api')) {
        void this.openwhatsapp(data, target);
      }
    } finally {
      this.open = false;
    }
  }

  async openwhatsapp(kind: WhatsappKind, target: WhatsappTarget): Promise<void> {
    try {
      const modal = kind === 'Phone' ? await this.templatePicker(target) : await this.providerChat(target);
      await modal.present();
    } catch (error) {
      console.error('The WhatsApp screen could not be opened', error);
    }
  }

  /** The template picker alone, for screens that offer no provider chat (contacts, partners). */
  async openTemplates(lead: TemplateRecipientSource, sendTo: TemplateSendTo): Promise<void> {
    try {
      await (await this.templatePicker({ lead, sendTo })).present();
    } catch (error) {
      console.error('The WhatsApp screen could not be opened', error);
    }
  }

  private async templatePicker(
    target: Pick<WhatsappTarget, 'lead'> & { sendTo: TemplateSendTo },
  ): Promise<HTMLIonModalElement> {
    const [{ TemplatesComponent }, modals] = await Promise.all([
      import('../templates/templates.component'),
      this.modals(),
    ]);
    return modals.create({
      component: TemplatesComponent,
      componentProps: { lead: target.lead, sendTo: target.sendTo, whatsapp: true, type: 'template' },
      htmlAttributes: { 'aria-label': TEMPLATES_DIALOG },
    });
  }

  private async providerChat(target: WhatsappTarget): Promise<HTMLIonModalElement> {
    // The chat is declared by its page module, which gives its template what it uses.
    const [{ WhatsappchatComponent }, , modals] = await Promise.all([
      import('../whatsappchat/whatsappchat.component'),
      import('../whatsappchat/whatsappchat.module'),
      this.modals(),
    ]);
    return modals.create({
      component: WhatsappchatComponent,
      componentProps: { leadId: target.leadId },
      htmlAttributes: { 'aria-label': CHAT_DIALOG },
    });
  }
}
