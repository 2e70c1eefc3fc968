/*
 * Runs pushAlertPlan over two tables of notification data: in the first each case must yield a
 * plan, in the second each must yield null. A plan is checked by the row that decided, whether a
 * tap beside the alert closes it, its button texts and what its first button opens. The cases
 * share no state, so their order does not matter.
 */
import { pushAlertPlan } from './push-dispatch';

describe('a push notification’s alert', () => {
  // Data that meets two conditions pins the order of the rows: PROPERTY with LeadId 12 stops at
  // row 2, and CHANNALPARTNER with LeadId 7 stops at row 4. With LeadId 0 the lead counts as not
  // set, so the same partner data goes on to row 5, where ' 45 ' becomes '45'.
  it.each([
    {
      name: 'a calling list',
      data: { Type: 'AutoCall', SubType: 'ScheduledAutoCall', TypeId: 9 },
      row: 1,
      closesBeside: false,
      buttons: ['Start Calling'],
      opens: { kind: 'call-list', Type: 'ScheduledAutoCall', ListId: 9 },
    },
    {
      name: 'a property notice, though it names a lead',
      data: { Type: 'PROPERTY', LeadId: 12 },
      row: 2,
      closesBeside: true,
      buttons: ['OK'],
      opens: null,
    },
    {
      name: 'a WhatsApp message of any kind but a list or a property',
      data: { Type: 'LEAD', SubType: 'WHATSAPP', LeadId: '31' },
      row: 3,
      closesBeside: false,
      buttons: ['Open Chat', 'Cancel'],
      opens: { kind: 'chat', leadId: '31' },
    },
    {
      name: 'a partner notice that names a lead',
      data: { Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 7 },
      row: 4,
      closesBeside: false,
      buttons: ['View Lead', 'Cancel'],
      opens: { kind: 'lead', id: 7, payload: { Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 7 } },
    },
    {
      name: 'a partner notice without a lead, its id trimmed',
      data: { Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 0 },
      row: 5,
      closesBeside: false,
      buttons: ['View CP', 'Cancel'],
      opens: { kind: 'partner', id: '45' },
    },
    {
      name: 'a partner whose id is a number',
      data: { Type: 'CHANNALPARTNER', TypeId: 45 },
      row: 5,
      closesBeside: false,
      buttons: ['View CP', 'Cancel'],
      opens: { kind: 'partner', id: '45' },
    },
    {
      name: 'a lead notice without a lead',
      data: { Type: 'LEAD', LeadId: '' },
      row: 6,
      closesBeside: false,
      buttons: ['View'],
      opens: { kind: 'leads-tab' },
    },
  ])('$name: row $row', ({ data, row, closesBeside, buttons, opens }) => {
    const plan = pushAlertPlan(data);
    expect(plan?.row).toBe(row);
    expect(plan?.backdropDismiss).toBe(closesBeside);
    expect(plan?.buttons.map((button) => button.text)).toEqual(buttons);
    expect(plan?.buttons[0].opens).toEqual(opens);
    // Only the first button may open a screen. With a single button the slice is empty and every()
    // gives true; a null plan gives undefined and fails.
    expect(plan?.buttons.slice(1).every((button) => button.opens === null)).toBe(true);
  });

  // A failing id ends the search. LeadId '12/../x' is set, so row 4 decides and gives null,
  // although Type LEAD alone would reach row 6.
  it.each([
    ['no data', undefined],
    ['data that is no record', '{"Type":"LEAD"}'],
    ['a kind no row knows', { Type: 'INVOICE', TypeId: 3 }],
    ['a partner without an id', { Type: 'CHANNALPARTNER', TypeId: '  ' }],
    ['a lead id that is a path', { Type: 'LEAD', LeadId: '12/../x' }],
    ['a lead id with a decimal point', { LeadId: 1.5 }],
    ['a negative lead id', { LeadId: -3 }],
    ['a chat without a lead', { SubType: 'WHATSAPP' }],
    ['a chat for a path', { SubType: 'WHATSAPP', LeadId: '../7' }],
    ['a partner id that is a path', { Type: 'CHANNALPARTNER', TypeId: ' 4/5 ' }],
    ['a list of an unknown kind', { Type: 'AutoCall', SubType: 'EveryCall', TypeId: 9 }],
    ['a list whose id is no number', { Type: 'AutoCall', SubType: 'CustomAutoCall', TypeId: '9;drop' }],
    ['a list of a lead notice whose id fails', { Type: 'AutoCall', SubType: 'CustomAutoCall', LeadId: 7 }],
  ])('shows nothing for %s', (_case, data) => {
    expect(pushAlertPlan(data)).toBeNull();
  });
});
