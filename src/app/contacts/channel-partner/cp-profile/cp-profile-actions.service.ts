import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoginResult } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { writeOutcome } from '../../../core/api/write-outcome';
import { lazyInject } from '../../../core/services/lazy-inject';
import { partnerProfileNumbers } from '../../../calls/place-call/number-choices';
import { NumberSheetService } from '../../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../../calls/place-call/place-call.service';
import { FollowUp } from '../../../tasks/follow-up';
import { TaskFormService } from '../../../tasks/new-task/task-form.service';
import { ChannelPartner } from '../channel-partner';

/**
 * The partner profile's action row and note box: calls through the one
 * call rule, the WhatsApp template picker, a new partner task and notes.
 * Each acts on the partner record the profile has loaded.
 */
@Injectable()
export class CpProfileActionsService {
  private readonly api = inject(ApiService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly calls = inject(PlaceCallService);
  private readonly taskForm = inject(TaskFormService);
  private readonly whatsappSheet = lazyInject(() =>
    import('../../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );

  /** "Choose Number": the mobile and the alternate numbers, each written "+code-number". */
  async call(partner: ChannelPartner, userData: LoginResult | null): Promise<void> {
    const chosen = await this.numberSheet.choose(partnerProfileNumbers(partner));
    if (chosen) {
      this.calls.placeCall({
        screen: 'partnerProfile',
        recordKind: 'CP',
        number: chosen.number,
        kind: chosen.kind,
        record: partner,
        userData,
      });
    }
  }

  async whatsapp(partner: ChannelPartner): Promise<void> {
    await (await this.whatsappSheet()).openTemplates(partner, 'CP');
  }

  /**
   * A partner task in "cp-page". The form writes into the record it is given,
   * so each opening gets a fresh copy of the partner: nothing typed reaches
   * the partner the profile shows, nor pre-fills the next task. True once saved.
   */
  async addTask(partner: ChannelPartner): Promise<boolean> {
    const task = { ...structuredClone(partner), IsPerformed: false, ToBeReminded: true } as FollowUp;
    const saved = await this.taskForm.open({ leadData: task, name: 'New Task', page: 'cp-page' });
    return saved !== undefined;
  }

  /** An empty note is not sent; a note of blanks is. No toast either way: the text stays on a refusal. */
  async addNote(partnerId: number, remark: string): Promise<boolean> {
    if (remark === '') {
      return false;
    }
    try {
      const reply = await firstValueFrom(
        this.api.cpFollowUp({ Type: 'N', ChannelPartnerId: partnerId, Remark: remark }),
      );
      return writeOutcome(reply).success;
    } catch {
      return false;
    }
  }
}
