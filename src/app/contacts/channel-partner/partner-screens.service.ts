import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordId } from '../../core/api/ids';
import { ChannelPartner, ChannelPartnerSummary } from './channel-partner';
import { ChannelPartnerFilter } from './channel-partner-filter';

/** What the filter screen is given and hands back: the record, and the name of the company it restricts to. */
export interface PartnerFilterState {
  filter: ChannelPartnerFilter;
  /** Shown in "Company Name"; the list keeps it beside the record and never sends it. */
  companyName: string;
}

/**
 * The screens the partner list opens, each fetched on first use. One at a
 * time: a tap while one is being opened is ignored (undefined).
 */
@Injectable({ providedIn: 'root' })
export class PartnerScreensService {
  private readonly modals = inject(ModalController);
  private opening = false;

  /** The profile, full screen; resolves once it has closed. */
  async openProfile(id: RecordId): Promise<void> {
    await this.open(() => import('./cp-profile/cp-profile.component').then((m) => m.CpProfileComponent), { id });
  }

  /** The partner form, for a new partner or (with `cp`) a row to edit: true after a save. */
  async openForm(cp?: ChannelPartner | ChannelPartnerSummary): Promise<boolean> {
    const props = cp ? { cp, editMode: true } : {};
    return (await this.open(() => import('./cp-add/cp-add.page').then((m) => m.CpAddPage), props)) === true;
  }

  /** The filter screen over a copy of the list's record; the edited state on "Apply" or "Reset". */
  async openFilter(state: PartnerFilterState): Promise<PartnerFilterState | undefined> {
    const result = await this.open(() => import('./cp-filter/cp-filter.component').then((m) => m.CpFilterComponent), {
      filter: state.filter,
      companyName: state.companyName,
    });
    return isFilterState(result) ? result : undefined;
  }

  private async open(load: () => Promise<Type<unknown>>, componentProps: object): Promise<unknown> {
    if (this.opening) {
      return undefined;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      modal = await this.modals.create({ component: await load(), componentProps: { ...componentProps } });
      await modal.present();
    } finally {
      this.opening = false;
    }
    return (await modal.onDidDismiss()).data;
  }
}

function isFilterState(value: unknown): value is PartnerFilterState {
  return typeof value === 'object' && value !== null && 'filter' in value;
}
