import { FollowUp } from './follow-up';
import { TaskFormOptions } from './new-task/task-form.service';

/** The name a task row goes by: its partner's for a partner's task, else its lead's. */
export function rowName(row: FollowUp): string {
  return (row.IsChannelPartner ? row.ChannelPartnerName : row.Lead) ?? '';
}

/** The task form showing a row read-only, on a copy so the card keeps what it shows. */
export function viewTaskOptions(row: FollowUp): TaskFormOptions {
  return { name: rowName(row), page: 'lead profile', leadData: structuredClone(row), editMode: false };
}

/** The next follow-up offered after a task was done, changed or deleted. */
export interface FollowUpOffer {
  /** The name the alert's header ends with. */
  name: string;
  form: TaskFormOptions;
}

/**
 * A follow-up of the row's lead, or of its partner. It carries no `Id`: a
 * create with the old task's (or the lead's) id could overwrite that record.
 * A row of neither a lead nor a partner has nothing to follow up.
 */
export function followUpOffer(row: FollowUp, userId: number, now: Date): FollowUpOffer | null {
  let name: string;
  let page: string;
  let owner: FollowUp;
  if (row.IsLead) {
    name = row.Lead ?? '';
    page = 'New Task';
    owner = { LeadId: row.LeadId, ClientName: row.Lead };
  } else if (row.IsChannelPartner) {
    name = row.ChannelPartnerName ?? '';
    page = 'cp-page';
    owner = { ChannelPartnerId: row.ChannelPartnerId, ClientName: row.ChannelPartnerName };
  } else {
    return null;
  }
  const leadData: FollowUp = {
    ...owner,
    ProjectId: row.ProjectId,
    Remark: '',
    UserId: userId,
    EndDateTime: now.toISOString(),
    ToBeReminded: true,
  };
  return { name, form: { name: 'New Task', page, leadData } };
}
