/**
 * Pairs each call type with the sub-types it offers, as plain text.
 */
export const ivrCallTypes = [
  { CallType: 'Incoming', CallSubType: ['Answered', 'Missed', 'Voicemail'] },
  { CallType: 'Outgoing', CallSubType: ['Connected', 'Not Connected'] },
  { CallType: 'Click To Call', CallSubType: ['Connected', 'Agent Missed', 'Customer Missed'] },
];
