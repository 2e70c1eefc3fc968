import { Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** The provider WhatsApp chat with one lead; opened as a modal or by the "whatsappchat" route. */
@Component({
  selector: 'app-whatsappchat',
  templateUrl: './whatsappchat.component.html',
  standalone: false,
})
export class WhatsappchatComponent {
  private readonly route = inject(ActivatedRoute, { optional: true });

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
