import { TaskFormOptions } from '../../tasks/new-task/task-form.service';

export { followUpOffer, rowName, viewTaskOptions, type FollowUpOffer } from '../../tasks/follow-up-offer';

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

/** An empty task of the day, for the add button beside the empty day. */
export function newTaskOptions(now: Date): TaskFormOptions {
  const at = now.toISOString();
  return {
    name: 'New Task',
    page: 'New Task',
    leadData: { ToBeReminded: true, IsPerformed: false, EndDateTime: at, StartDateTime: at },
  };
}
