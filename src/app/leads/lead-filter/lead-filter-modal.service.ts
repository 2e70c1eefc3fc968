import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadFilter } from '../lead-filter';

/** Which sections the filter screen shows; a flag left out counts as false. */
export interface ShowFilterItems {
  source?: boolean;
  stage?: boolean;
  category?: boolean;
  requirement?: boolean;
  microFilter?: boolean;
  leadSubType?: boolean;
  DateType?: boolean;
  channelPartner?: boolean;
  campaign?: boolean;
  leadInterest?: boolean;
  task?: boolean;
}

/** How the filter screen closed: only "apply" ("Apply" or "Reset") carries a record. */
export type LeadFilterRole = 'apply' | 'close';

/**
 * Opens the lead filter screen and hands back the record it closed with
 * ("Apply" or "Reset"), or undefined when it was closed any other way. The
 * screen covers the whole display; while it is open a second tap on a filter
 * button gets undefined at once.
 */
@Injectable({ providedIn: 'root' })
export class LeadFilterModalService {
  private readonly modals = inject(ModalController);
  private isOpen = false;

  async open(showFilterItems: ShowFilterItems): Promise<LeadFilter | undefined> {
    if (this.isOpen) {
      return undefined;
    }
    this.isOpen = true;
    try {
      const { LeadFilterComponent } = await import('./lead-filter.component');
      const modal = await this.modals.create({ component: LeadFilterComponent, componentProps: { showFilterItems } });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<LeadFilter>();
      return filterResult(data, role);
    } finally {
      this.isOpen = false;
    }
  }
}

/** The back gesture, a backdrop or the close icon hand back nothing. */
export function filterResult(data: LeadFilter | undefined, role: string | undefined): LeadFilter | undefined {
  return (role as LeadFilterRole | undefined) === 'apply' ? data : undefined;
}
