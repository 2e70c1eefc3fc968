import { FollowUpQuery } from '../todo/todo-query';

/** "" every record, or only those of a lead or of a channel partner. */
export type EntityType = '' | 'Lead' | 'Channel Partner';

/** What the to-do filter edits and hands back; dates are ISO text in UTC of local day bounds. */
export interface ToDoFilter {
  FromDate: string | null;
  ToDate: string | null;
  ProjectId: number;
  TeamId: number;
  AssignedToId: number;
  AssignedById: number;
  UserId: number;
  EntityType: EntityType | string;
  ChannelPartnerId: number;
  SourcingManagerId: number;
}

export const ENTITY_TYPES: readonly { value: EntityType; text: string }[] = [
  { value: '', text: 'All' },
  { value: 'Lead', text: 'Lead' },
  { value: 'Channel Partner', text: 'Channel Partner' },
];

/** The filter of a first opening (the signed-in user's `Id`), or of "Reset" (0). */
export function toDoFilterDefaults(userId: number): ToDoFilter {
  return {
    FromDate: null,
    ToDate: null,
    ProjectId: 0,
    TeamId: 0,
    AssignedToId: 0,
    AssignedById: 0,
    UserId: userId,
    EntityType: '',
    ChannelPartnerId: 0,
    SourcingManagerId: 0,
  };
}

const FILTER_FIELDS = Object.keys(toDoFilterDefaults(0)) as (keyof ToDoFilter)[];

/** The query with the filter's ten members over its own; paging, search, segments and outcome stay. */
export function withFilter(query: FollowUpQuery, filter: ToDoFilter): FollowUpQuery {
  const merged: FollowUpQuery = { ...query, PageNumber: 1 };
  for (const field of FILTER_FIELDS) {
    (merged as unknown as Record<string, unknown>)[field] = filter[field];
  }
  return merged;
}
