import { LeadFilter, leadQueryText } from '../lead-filter';

/** The profile's views that read the lead's follow-ups. */
export type ActivityView = 'timeline' | 'followUp' | 'siteVisit' | 'calllogs';

/** The query record of each view, members in the order the backend receives them; no page members. */
export function activityQuery(view: ActivityView, LeadId: number): Record<string, unknown> {
  switch (view) {
    case 'timeline':
      return { LeadId, ShowSiteVisit: true };
    case 'followUp':
      return { LeadId, ShowSiteVisit: false, LogType: null, Type: 'F' };
    case 'siteVisit':
      return { LeadId, ShowSiteVisit: true, LogType: null, Type: 'F', ActivityTypeId: '5' };
    case 'calllogs':
      return {
        LeadId,
        ProjectId: 0,
        AssignedToId: 0,
        AssignedById: 0,
        Type: 'L',
        Status: '',
        FromDate: null,
        ToDate: null,
        IsPerformed: 2,
        ActivityTypeId: 0,
        ShowSiteVisit: true,
        LogTypeId: 0,
        LogTypeCode: '',
        LogTypes: ['CALL', 'CLLG'],
      };
  }
}

/** The next page of the opening list: `type` "L" first, then the list's own filter (its members win). */
export function nextPageQuery(filter: LeadFilter): string {
  return leadQueryText(filter, 'type');
}
