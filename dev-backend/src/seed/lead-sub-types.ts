/**
 * Ids match `SUB_TYPE_IDS` in leads.ts; `leadRecord` tests for the name "Investor".
 */
export const leadSubTypes = [
  { Id: 1, Name: 'Buyer' },
  { Id: 2, Name: 'Investor' },
  { Id: 3, Name: 'Tenant' },
  { Id: 4, Name: 'NRI' },
];
