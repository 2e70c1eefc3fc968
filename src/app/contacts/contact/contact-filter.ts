/**
 * The one query record of the contacts list, in the order the backend has
 * always received it: the filter dot compares JSON texts, so order counts.
 * Dates are ISO texts in UTC; the two id lists stay lists here and are
 * joined with "," on the wire.
 */
export interface ContactFilter {
  Keyword: string;
  FromDate: string | null;
  ToDate: string | null;
  Id: number;
  PageNumber: number;
  PageSize: number;
  ContactTypeId: number;
  /** 2 all contacts, 0 assigned ones, 1 unassigned ones. */
  ShowUnassigned: number;
  ContactSourceId: number;
  ContactCategoryId: number;
  ContactSubCategoryId: number;
  ContactStageId: number;
  ContactTagId: number;
  LastAssignedUserIds: number[] | null;
  AssignedToIds: number[] | null;
  SystemContactTagId: number;
  TeamId: number;
}

export const CONTACT_PAGE_SIZE = 50;

export function contactFilterDefaults(): ContactFilter {
  return {
    Keyword: '',
    FromDate: null,
    ToDate: null,
    Id: 0,
    PageNumber: 1,
    PageSize: CONTACT_PAGE_SIZE,
    ContactTypeId: 0,
    ShowUnassigned: 2,
    ContactSourceId: 0,
    ContactCategoryId: 0,
    ContactSubCategoryId: 0,
    ContactStageId: 0,
    ContactTagId: 0,
    LastAssignedUserIds: null,
    AssignedToIds: null,
    SystemContactTagId: 0,
    TeamId: 0,
  };
}

/** A copy the caller may change without touching `filter` (its lists included). */
export function copyContactFilter(filter: ContactFilter): ContactFilter {
  return {
    ...filter,
    LastAssignedUserIds: filter.LastAssignedUserIds ? [...filter.LastAssignedUserIds] : null,
    AssignedToIds: filter.AssignedToIds ? [...filter.AssignedToIds] : null,
  };
}

/** The filter as the backend reads it: the id lists joined with "," ("" once emptied). */
export type ContactFilterWire = Omit<ContactFilter, 'LastAssignedUserIds' | 'AssignedToIds'> & {
  LastAssignedUserIds: string | null;
  AssignedToIds: string | null;
};

const joined = (ids: number[] | null): string | null => (ids ? ids.join(',') : null);

export function contactFilterWire(filter: ContactFilter): ContactFilterWire {
  return {
    ...filter,
    LastAssignedUserIds: joined(filter.LastAssignedUserIds),
    AssignedToIds: joined(filter.AssignedToIds),
  };
}

/** The list's query text. */
export function contactQueryText(filter: ContactFilter): string {
  return JSON.stringify(contactFilterWire(filter));
}

/** The profile's query text for a further page: {type "L", the query's fields, contactId}. */
export function contactProfileQueryText(filter: ContactFilter, contactId: number): string {
  return JSON.stringify({ type: 'L', ...contactFilterWire(filter), contactId });
}

/**
 * The filter dot: the filter differs from the defaults in anything but the
 * page number and the search text. Texts are compared, so a chosen date is
 * never equal to the default null, and an emptied id list ([]) not to null.
 */
export function isContactFilterApplied(filter: ContactFilter, defaults: ContactFilter): boolean {
  const comparable = ({ PageNumber: _page, Keyword: _keyword, ...rest }: ContactFilter) => JSON.stringify(rest);
  return comparable(filter) !== comparable(defaults);
}
