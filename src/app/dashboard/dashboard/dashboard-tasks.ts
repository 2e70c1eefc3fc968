import { FollowUp } from '../../tasks/follow-up';
import { TaskFormOptions } from '../../tasks/new-task/task-form.service';

export type TaskStatus = 'Today' | 'Pending';

/** The day's or the overdue tasks, completed and open alike; the field order is the query's. */
export function taskQueryText(status: TaskStatus): string {
  return JSON.stringify({
    AssignedById: 0,
    AssignedToId: 0,
    StartDateTimeUTC: '',
    Status: status,
    ShowSiteVisit: true,
    EndDateTimeUTC: '',
    IsPerformed: '2',
    PageNumber: 0,
    PageSize: 48,
    Keyword: '',
    Type: 'F',
  });
}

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
  /** Follows "New Follow Up Activity for " in the alert's header. */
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

/** An empty task of the day, for the add button beside the empty day. */
export function newTaskOptions(now: Date): TaskFormOptions {
  const at = now.toISOString();
  return {
    name: 'New Task',
    page: 'New Task',
    leadData: { ToBeReminded: true, IsPerformed: false, EndDateTime: at, StartDateTime: at },
  };
}
