import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { LeadSummary } from '../lead';

interface SheetPlacement {
  initialBreakpoint: number;
  breakpoints: number[];
}

/**
 * The ownership sheets of a lead row: transfer to another user and adding
 * co-owners. Each resolves true once the backend has made the change, so the
 * list reloads. One sheet at a time: a tap while one is opening does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LeadTransferService {
  private readonly modals = inject(ModalController);
  private readonly store = inject(DataStoreService);
  private opening = false;

  /** The row's owners are the company users named among its `UserNames`. */
  async transferLead(row: LeadSummary, users: readonly MasterItem[]): Promise<boolean> {
    return this.openSheet(
      async () => {
        const [stages, projects] = await Promise.all([
          this.store.getLeadCompanyStages('LI').catch(() => []),
          this.store.projectsListForDDL().then(
            (reply) => (Array.isArray(reply) ? [] : (reply.Data ?? [])),
            () => [],
          ),
        ]);
        const owners = new Set(row.UserNames ?? []);
        return {
          leadId: row.Id,
          fromUsers: users.filter((user) => owners.has(user.Name)),
          users,
          projects,
          stages,
        };
      },
      () => import('./lead-transfer-sheet.component').then((m) => m.LeadTransferSheetComponent),
      { initialBreakpoint: 0.75, breakpoints: [0, 0.75] },
    );
  }

  async addCoowner(
    row: LeadSummary,
    adminUsers: readonly MasterItem[],
    allUsers: readonly MasterItem[],
  ): Promise<boolean> {
    return this.openSheet(
      async () => ({ leadId: row.Id, adminUsers, allUsers }),
      () => import('./co-owner-sheet.component').then((m) => m.CoOwnerSheetComponent),
      { initialBreakpoint: 0.5, breakpoints: [0, 0.5, 1] },
    );
  }

  private async openSheet(
    inputs: () => Promise<Record<string, unknown>>,
    load: () => Promise<Type<unknown>>,
    placement: SheetPlacement,
  ): Promise<boolean> {
    if (this.opening) {
      return false;
    }
    this.opening = true;
    let modal: HTMLIonModalElement;
    try {
      const [componentProps, component] = await Promise.all([inputs(), load()]);
      modal = await this.modals.create({ component, componentProps, ...placement });
      await modal.present();
    } finally {
      this.opening = false;
    }
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }
}
