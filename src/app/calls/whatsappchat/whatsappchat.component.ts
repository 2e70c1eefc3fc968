import { Component, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectModalCloser } from '../../shared/modal/modal-closer';

addIcons({ close });

/** The provider WhatsApp chat with one lead; opened as a modal or by the "whatsappchat" route. */
@Component({
  selector: 'app-whatsappchat',
  templateUrl: './whatsappchat.component.html',
  standalone: false,
})
export class WhatsappchatComponent {
  private readonly route = inject(ActivatedRoute, { optional: true });
  /** Shown as a modal, the chat has a close button in place of the menu. */
  readonly asModal = inject(IonModalToken, { optional: true }) !== null;
  readonly close = injectModalCloser();

  /** The lead, when opened as a modal. */
  readonly leadId = input<number | string>();

  readonly title = 'WhatsApp';

  /** The lead this chat is with: the modal input, else the route's `LeadId` query parameter. */
  get chatLeadId(): string | null {
    const fromInput = this.leadId();
    if (fromInput !== undefined) {
      return String(fromInput);
    }
    return this.route?.snapshot.queryParamMap.get('LeadId') ?? null;
  }
}
