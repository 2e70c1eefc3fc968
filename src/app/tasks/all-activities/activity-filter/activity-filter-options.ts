/** A choice of a plain select: the caption shown and the value stored. */
export interface FilterChoice<T> {
  readonly caption: string;
  /**
   * What goes into the query; the caption is only for display.
   */
  readonly value: T;
}

/**
 * Several values differ from their captions: 'Task' is stored as 'Followup' and 'Offline Calls '
 * as 'CallLog'.
 */
export const ACTIVITY_KINDS: readonly FilterChoice<string>[] = [
  { caption: 'Site Visit', value: 'SiteVisit' },
  { caption: 'Task', value: 'Followup' },
  { caption: 'Meeting', value: 'Meeting' },
  { caption: 'Notes', value: 'Notes' },
  { caption: 'Offline Calls ', value: 'CallLog' },
  { caption: 'Virtual Calls ', value: 'IVRCall' },
];

export const RECORD_KINDS: readonly FilterChoice<string>[] = [
  { caption: 'Lead', value: 'Lead' },
  { caption: 'Channel Partner', value: 'ChannelPartner' },
  { caption: 'Contact', value: 'Contact' },
];

export const DATE_KINDS: readonly FilterChoice<string>[] = [
  { caption: 'Activity Date', value: 'ActivityDate' },
  { caption: 'Task Date', value: 'TaskDate' },
];

/**
 * The values must stay numbers, because setPerformed ignores anything else. The opening query also
 * carries 2, so it starts on 'All'.
 */
export const COMPLETION: readonly FilterChoice<number>[] = [
  { caption: 'All', value: 2 },
  { caption: 'Yes', value: 1 },
  { caption: 'No', value: 0 },
];

/** The teams picker leads with everyone. */
export const ALL_TEAMS = { Id: 0, Name: 'All Teams' } as const;
