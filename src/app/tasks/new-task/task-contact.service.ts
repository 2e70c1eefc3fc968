import { Injectable } from '@angular/core';
import { LoginResult } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { lazyInject } from '../../core/services/lazy-inject';
import { WhatsappTarget } from '../../calls/whatsapp-sheet/whatsapp-sheet.service';
import { FollowUp } from '../follow-up';

/** The template picker's recipient for a task: the partner's name and number, or the lead's. */
export function taskRecipient(task: FollowUp): WhatsappTarget['lead'] {
  return task.IsChannelPartner
    ? { name: task.ChannelPartnerName, Mobile: task.ChannelPartnerMobile, MobileCC: task.ChannelPartnerMobileCC }
    : { name: task.Lead, Mobile: task.Mobile, MobileCC: task.MobileCC };
}

/** The number the phone's dialer gets for a task: the partner's or the lead's, dial code first. */
export function taskNumber(task: FollowUp): string {
  const [code, number] = task.IsChannelPartner
    ? [task.ChannelPartnerMobileCC, task.ChannelPartnerMobile]
    : [task.MobileCC, task.Mobile];
  return `${code ?? ''}${number ?? ''}`;
}

/**
 * The task form's ways to reach the task's lead or partner: a call, WhatsApp
 * and their profile. None of them closes the form, and each screen is
 * fetched on first use.
 */
@Injectable({ providedIn: 'root' })
export class TaskContactService {
  private readonly calls = lazyInject(() =>
    import('../../calls/place-call/place-call.service').then((m) => m.PlaceCallService),
  );
  private readonly whatsapp = lazyInject(() =>
    import('../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  private readonly leadProfile = lazyInject(() =>
    import('../../leads/lead-profile/lead-profile-modal.service').then((m) => m.LeadProfileModalService),
  );
  private readonly partnerProfile = lazyInject(() =>
    import('../../leads/lead-profile/partner-profile-sheet.service').then((m) => m.PartnerProfileSheetService),
  );

  /** Bridged or dialled by the one call rule; the after-call form reads the task's lead or partner. */
  async callLead(task: FollowUp, userData: LoginResult | null): Promise<void> {
    (await this.calls()).placeCall({
      screen: 'taskForm',
      recordKind: task.IsChannelPartner ? 'CP' : 'Lead',
      number: taskNumber(task),
      kind: 'primary',
      record: task,
      userData,
    });
  }

  /** A lead's task offers "Choose Whatsapp"; a partner's goes to the template picker at once. */
  async whatsappFor(task: FollowUp, hasWpSubscription: boolean): Promise<void> {
    const sheet = await this.whatsapp();
    const target: WhatsappTarget = {
      lead: taskRecipient(task),
      sendTo: 'NEW-TASK',
      leadId: task.LeadId ?? undefined,
      hasWpSubscription: hasWpSubscription && !task.IsChannelPartner,
      apiText: 'WhatsApp API',
    };
    if (task.IsChannelPartner) {
      await sheet.openwhatsapp('Phone', target);
    } else {
      await sheet.showWhatsappOption(target);
    }
  }

  /** The lead's or the partner's profile over the form; an id that is not a whole number opens nothing. */
  async profile(task: FollowUp): Promise<void> {
    if (task.IsChannelPartner) {
      if (isWholeNumberId(task.ChannelPartnerId)) {
        await (await this.partnerProfile()).open(task.ChannelPartnerId);
      }
    } else if (isWholeNumberId(task.LeadId)) {
      await (await this.leadProfile()).openById(Number(task.LeadId));
    }
  }
}
