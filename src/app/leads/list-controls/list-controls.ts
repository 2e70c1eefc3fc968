/** The sort keys of the lead lists' sort popover, as `OrderBy` values with their captions. */
export const SORT_ORDERS: readonly { value: string; caption: string }[] = [
  { value: 'LeadNumber', caption: 'Lead Id' },
  { value: 'UpdatedAt', caption: 'Last Activity Date' },
  { value: 'LeadDate', caption: 'Lead Date' },
  { value: 'ReturnedAt', caption: 'Returning Date' },
  { value: 'LastAssignedDate', caption: 'Assigned Date' },
];

/** One segment of a stage row: "All" is the number 0 on the wire, a stage its id as text. */
export interface StageSegment {
  value: string;
  label: string;
}

export const ALL_STAGES: StageSegment = { value: '0', label: 'All' };
