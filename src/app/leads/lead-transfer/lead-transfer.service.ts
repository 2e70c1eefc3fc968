import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { LeadSummary } from '../lead';
import { replyMessage } from '../../core/api/write-outcome';
import { LeadTransfer, newLeadTransfer } from './lead-transfer';

interface SheetPlacement {
  initialBreakpoint: number;
  breakpoints: number[];
}

/**
 * The ownership sheets of a lead row: transfer to another user and adding
 * co-owners. Each resolves true once the backend has made the change, so the
 * list reloads. One sheet at a time: a tap while one is opening, or while a
 * transfer is being posted, does nothing.
 *
 * The transfer record outlives its sheet: closed, or refused by the backend,
 * the choices come back when the same row's sheet opens again. Another row
 * starts from a fresh record, so no lead is transferred with another lead's
 * choices; a transfer taken resets it.
 */
@Injectable({ providedIn: 'root' })
export class LeadTransferService {
  private readonly modals = inject(ModalController);
  private readonly store = inject(DataStoreService);
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private opening = false;
  private transferring = false;
  private draft: { leadId: number; record: LeadTransfer } | null = null;

  /** The row's owners are the company users named among its `UserNames`. */
  async transferLead(row: LeadSummary, users: readonly MasterItem[]): Promise<boolean> {
    if (this.transferring) {
      return false;
    }
    if (this.draft?.leadId !== row.Id) {
      this.draft = { leadId: row.Id, record: newLeadTransfer() };
    }
    const leadTransfer = this.draft.record;
    const submitted = await this.openSheet<LeadTransfer>(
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
          leadTransfer,
          fromUsers: users.filter((user) => owners.has(user.Name)),
          users,
          projects,
          stages,
        };
      },
      () => import('./lead-transfer-sheet.component').then((m) => m.LeadTransferSheetComponent),
      { initialBreakpoint: 0.75, breakpoints: [0, 0.75] },
    );
    return submitted?.UserId ? this.post(submitted) : false;
  }

  async addCoowner(
    row: LeadSummary,
    adminUsers: readonly MasterItem[],
    allUsers: readonly MasterItem[],
  ): Promise<boolean> {
    const saved = await this.openSheet<boolean>(
      async () => ({ leadId: row.Id, adminUsers, allUsers }),
      () => import('./co-owner-sheet.component').then((m) => m.CoOwnerSheetComponent),
      { initialBreakpoint: 0.5, breakpoints: [0, 0.5, 1] },
    );
    return saved === true;
  }

  /** A refusal shows its message and keeps the record; transport failures are the interceptor's. */
  private async post(record: LeadTransfer): Promise<boolean> {
    this.transferring = true;
    try {
      const reply = await firstValueFrom(this.api.transferLead<Partial<ApiResponse> | null>({ ...record }));
      const message = replyMessage(reply);
      if (message) {
        void this.controller.showToast(message);
      }
      if (reply?.Success !== true) {
        return false;
      }
      if (this.draft?.leadId === record.LeadId) {
        this.draft = null;
      }
      return true;
    } catch {
      return false;
    } finally {
      this.transferring = false;
    }
  }

  private async openSheet<T>(
    inputs: () => Promise<Record<string, unknown>>,
    load: () => Promise<Type<unknown>>,
    placement: SheetPlacement,
  ): Promise<T | undefined> {
    if (this.opening) {
      return undefined;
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
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
