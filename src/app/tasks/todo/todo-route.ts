import { ParamMap } from '@angular/router';

/** Query keys the to-do tab takes from the pages that open it (the dashboard's cards). */
export const TODO_ROUTE_KEYS = { status: 'status', activityType: 'ActivityTypeId' } as const;

/** What the keys ask of the to-do list: a status ("Today" when none is given) and an activity type (0: all). */
export interface TodoRouteChoice {
  status: string;
  ActivityTypeId: string | 0;
}

/** The choice the keys make, or null when there are none and the list keeps its own. */
export function todoRouteChoice(params: ParamMap): TodoRouteChoice | null {
  if (params.keys.length === 0) {
    return null;
  }
  const status = params.get(TODO_ROUTE_KEYS.status) || 'Today';
  const activityType = params.get(TODO_ROUTE_KEYS.activityType) || '';
  return { status, ActivityTypeId: activityType === '' ? 0 : activityType };
}
