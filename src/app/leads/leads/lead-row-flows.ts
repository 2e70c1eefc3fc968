import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse, CallKindWord, LoginResult, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { replyMessage } from '../../core/api/write-outcome';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { RefreshService } from '../../core/services/refresh.service';
import { leadListNumbers } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { OneDelete, askToDelete } from '../../shared/list-row/row-delete';
import { LeadSummary } from '../lead';
import { LeadRowAction } from './lead-row';

export const CONFIRM_DELETE = 'Confirm Delete';
export const DELETE_WARNING =
  'Do you want to delete this lead? Deleting lead will delete all its data and cannot be recovered later';
export const DELETE_FAILED = 'Failed to Delete';

/** What the row flows read of the list they serve, as it stands when a flow starts. */
export interface LeadListSide {
  readonly user: () => LoginUser | undefined;
  readonly userData: () => LoginResult | null;
  readonly allUser: () => MasterItem[];
  readonly adminUsers: () => MasterItem[];
  /** The list reads its page 1 again. */
  readonly reload: () => void;
}

/**
 * What a lead row of the leads list opens: the call with its choice of
 * numbers, and the swipe actions (co-owner, delete, WhatsApp, activity,
 * transfer). A flow that changed the lead has the list read again. Made in
 * the page's injection context; the flows' overlays are fetched on first
 * use, off the list's start path.
 */
export class LeadRowFlows {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly refresh = inject(RefreshService);
  private readonly calls = inject(PlaceCallService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly ownership = lazyInject(() =>
    import('../lead-transfer/lead-transfer.service').then((m) => m.LeadTransferService),
  );
  private readonly taskForm = lazyInject(() =>
    import('../../tasks/new-task/task-form.service').then((m) => m.TaskFormService),
  );
  private readonly whatsapp = lazyInject(() =>
    import('../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly deletes = new OneDelete();

  constructor(private readonly list: LeadListSide) {}

  run(action: LeadRowAction, row: LeadSummary): Promise<void> {
    const flows: Record<LeadRowAction, (lead: LeadSummary) => Promise<void>> = {
      coOwner: (lead) => this.addCoowner(lead),
      delete: (lead) => this.deleteLead(lead),
      whatsapp: (lead) => this.showWhatsappOption(lead),
      activity: (lead) => this.addLeadActivity(lead),
      transfer: (lead) => this.transferLead(lead),
    };
    return flows[action](row);
  }

  /** The row's "Call": its numbers to choose from. */
  async showCallOption(row: LeadSummary): Promise<void> {
    const chosen = await this.numberSheet.choose(leadListNumbers(row));
    if (chosen) {
      this.callPhone(chosen.number, chosen.kind, row);
    }
  }

  callPhone(number: string, kind: CallKindWord, row: LeadSummary): void {
    row.Type = 'L';
    this.calls.placeCall({
      screen: 'leadList',
      number,
      kind,
      record: row,
      recordKind: 'Lead',
      userData: this.list.userData(),
    });
  }

  /** Asks first; a lead deleted is gone with all its data. */
  async deleteLead(row: LeadSummary): Promise<void> {
    await askToDelete(await this.alerts(), { header: CONFIRM_DELETE, message: DELETE_WARNING }, () =>
      this.confirmedDelete(row),
    );
  }

  async showWhatsappOption(row: LeadSummary): Promise<void> {
    await (
      await this.whatsapp()
    ).showWhatsappOption({
      lead: row,
      sendTo: 'Lead',
      leadId: row.Id,
      hasWpSubscription: this.list.user()?.HasWpSubscription === true,
      apiText: 'WATI WhatsApp API',
    });
  }

  /** A follow-up for the row's lead; a saved one reloads the list. */
  async addLeadActivity(row: LeadSummary): Promise<void> {
    const saved = await (
      await this.taskForm()
    ).open({
      leadData: {
        Remark: '',
        LeadId: row.Id,
        ClientName: row.ClientName,
        UserId: this.list.user()?.Id ?? null,
        ToBeReminded: true,
      },
      type: '',
      name: 'New Task',
      page: 'New Task',
      editMode: true,
    });
    if (saved) {
      this.list.reload();
    }
  }

  async transferLead(row: LeadSummary): Promise<void> {
    if (await (await this.ownership()).transferLead(row, this.list.allUser())) {
      this.list.reload();
      this.refresh.dashboardPage = true;
    }
  }

  async addCoowner(row: LeadSummary): Promise<void> {
    if (await (await this.ownership()).addCoowner(row, this.list.adminUsers(), this.list.allUser())) {
      this.list.reload();
    }
  }

  /** One post per confirmation, however often "Delete" is tapped. */
  private confirmedDelete(row: LeadSummary): void {
    void this.deletes.run(async () => {
      const reply = await firstValueFrom(this.api.deleteLead<Partial<ApiResponse> | null>(row.Id));
      if (reply?.Success === true) {
        const message = replyMessage(reply);
        if (message) {
          void this.controller.showToast(message);
        }
        this.list.reload();
        this.refresh.dashboardPage = true;
      } else {
        void this.controller.showToast(DELETE_FAILED);
      }
    });
  }
}
