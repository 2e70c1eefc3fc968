/*
 * Checks which numbers each calling screen offers, how it writes them and what is dialled. Tables
 * of sample records go through the builder functions, and the results are compared with the
 * expected entries. The bridge words come from the real route table, so a changed word or a
 * removed route fails here too. The screens differ on purpose in when a number is offered, so
 * their tables are not interchangeable.
 */
import {
  contactListNumbers,
  dialledNumber,
  contactProfileNumbers,
  leadInterestNumber,
  leadListNumbers,
  leadPrimaryNumber,
  leadProfileNumbers,
  partnerListNumbers,
  partnerProfileNumbers,
  taskFormNumber,
} from './number-choices';

/**
 * Builds an expected entry in the order text, dialled number, bridge word.
 */
const entry = (text: string, number: string, kind: string) => ({ text, number, kind });

describe('the number the dialer gets', () => {
  // Codes and numbers come as text or as numbers, and both must give the same result. The code is
  // trimmed and loses its own "+" before one is added: " 971 " becomes "971", then
  // "+971501234567", and "+91" doesn't end up with two plus signs.
  it.each([
    { code: '91', number: '9700000000', dialled: '+919700000000' },
    { code: 91, number: 9700000000, dialled: '+919700000000' },
    { code: '+91', number: '9700000000', dialled: '+919700000000' },
    { code: ' 971 ', number: '501234567', dialled: '+971501234567' },
    // Without a dial code the number is dialled as stored, a local number.
    { code: '', number: '2226001', dialled: '2226001' },
    { code: null, number: '9700000000', dialled: '9700000000' },
    // A number stored international already keeps its own code.
    { code: '91', number: '+447700900123', dialled: '+447700900123' },
  ])('$code and $number: $dialled', ({ code, number, dialled }) => {
    expect(dialledNumber(code, number)).toBe(dialled);
  });
});

describe('"Choose Number" entries', () => {
  describe('leads list', () => {
    // Here the primary entry depends on the dial code and the secondary on the number. Only the
    // primary text has a blank after the code, "91 9820012345", while the dialled form is
    // "+919820012345".
    it.each([
      {
        row: {
          ClientContactCC: '91',
          ClientContact: '9820012345',
          SecondaryNumberCC: '91',
          SecondaryNumber: '2226001',
        },
        entries: [
          entry('Primary Contact (91 9820012345)', '+919820012345', 'Primary'),
          entry('Secondary Contact (912226001)', '+912226001', 'Secondary'),
        ],
      },
      {
        // No primary dial code: the primary number is not offered, however it is stored.
        row: { ClientContactCC: '', ClientContact: '9820012345', SecondaryNumber: '2226001' },
        entries: [entry('Secondary Contact (2226001)', '2226001', 'Secondary')],
      },
      { row: { ClientContactCC: null, ClientContact: '9820012345' }, entries: [] },
      { row: { ClientContact: '9820012345', SecondaryNumber: '' }, entries: [] },
      {
        row: { ClientContactCC: 971, ClientContact: '501234567', SecondaryNumber: null },
        entries: [entry('Primary Contact (971 501234567)', '+971501234567', 'Primary')],
      },
    ])('$row', ({ row, entries }) => {
      // `toEqual` also checks the order, primary before secondary, and that there are no further
      // entries.
      expect(leadListNumbers(row)).toEqual(entries);
    });
  });

  describe('lead profile', () => {
    // Unlike the leads list, the profile tests the number for both entries. The last lead has both
    // dial codes but a null and an empty number, so it gets no entries.
    it.each([
      {
        lead: {
          ClientContactCC: '91',
          ClientContact: '9820012345',
          SecondaryNumberCC: '91',
          SecondaryNumber: '2226001',
        },
        entries: [
          entry('Primary Contact (919820012345)', '+919820012345', 'Primary'),
          entry('Secondary Contact (912226001)', '+912226001', 'Secondary'),
        ],
      },
      {
        // A missing dial code counts as empty: the number is still offered.
        lead: { ClientContact: '9820012345', SecondaryNumberCC: null, SecondaryNumber: '2226001' },
        entries: [
          entry('Primary Contact (9820012345)', '9820012345', 'Primary'),
          entry('Secondary Contact (2226001)', '2226001', 'Secondary'),
        ],
      },
      {
        lead: { ClientContactCC: '91', ClientContact: null, SecondaryNumberCC: '91', SecondaryNumber: '' },
        entries: [],
      },
    ])('$lead', ({ lead, entries }) => {
      expect(leadProfileNumbers(lead)).toEqual(entries);
      // The second kind has its own route with the same words, so the entries must be equal;
      // without that route the call would throw.
      expect(leadProfileNumbers(lead, 'LeadInterestProfile')).toEqual(entries);
    });

    it.each([
      { lead: { ClientContactCC: '91', ClientContact: '9820012345' }, number: '+919820012345' },
      { lead: { ClientContact: '9820012345' }, number: '9820012345' },
    ])('the auto call dials $number', ({ lead, number }) => {
      expect(leadPrimaryNumber(lead)).toBe(number);
    });
  });

  it.each([
    { row: { LeadContactCC: '91', LeadContact: '9820012345' }, number: '+919820012345' },
    { row: { LeadContactCC: null, LeadContact: '9820012345' }, number: '9820012345' },
  ])('lead-interest list dials $number as "Primary"', ({ row, number }) => {
    // Leaves the entry's text unchecked; only the dialled number and the word matter here.
    expect(leadInterestNumber(row)).toMatchObject({ number, kind: 'Primary' });
  });

  describe('contacts', () => {
    const both = {
      PrimaryNumberCC: '91',
      PrimaryNumber: '9820012345',
      SecondaryNumberCC: '1',
      SecondaryNumber: '5550100',
    };

    // The two screens share one builder and differ only in the words of their routes, upper case
    // for the profile.
    it.each([
      { screen: 'list', build: contactListNumbers, words: ['Primary', 'Secondary'] },
      { screen: 'profile', build: contactProfileNumbers, words: ['PRIMARY', 'SECONDARY'] },
    ])('the $screen runs code and number together and sends $words', ({ build, words }) => {
      expect(build(both)).toEqual([
        entry('Primary Contact (919820012345)', '+919820012345', words[0]!),
        entry('Secondary Contact (15550100)', '+15550100', words[1]!),
      ]);
    });

    // Null and empty dial codes both rule out the primary number, although it is stored. The
    // secondary needs no code and is then shown as stored.
    it.each([
      { contact: { PrimaryNumberCC: null, PrimaryNumber: '9820012345', SecondaryNumber: null }, texts: [] },
      {
        contact: {
          PrimaryNumberCC: '',
          PrimaryNumber: '9820012345',
          SecondaryNumberCC: null,
          SecondaryNumber: '5550100',
        },
        texts: ['Secondary Contact (5550100)'],
      },
    ])('without a primary dial code only the secondary number: $texts', ({ contact, texts }) => {
      // Only the texts are compared, since the words differ between the two screens.
      expect(contactListNumbers(contact).map((choice) => choice.text)).toEqual(texts);
      expect(contactProfileNumbers(contact).map((choice) => choice.text)).toEqual(texts);
    });
  });

  describe('channel partners', () => {
    // An empty dial code still gives an entry, dialled without "+", but a null one gives none:
    // this list checks for null or undefined, not for empty text.
    it.each([
      {
        row: { MobileCC: '91', Mobile: '9820012345' },
        entries: [entry('Primary Contact (919820012345)', '+919820012345', 'Primary')],
      },
      {
        row: { MobileCC: '', Mobile: '9820012345' },
        entries: [entry('Primary Contact (9820012345)', '9820012345', 'Primary')],
      },
      { row: { MobileCC: null, Mobile: '9820012345' }, entries: [] },
      { row: { MobileCC: '91', Mobile: '' }, entries: [] },
    ])('list: $row', ({ row, entries }) => {
      expect(partnerListNumbers(row)).toEqual(entries);
    });

    // The mobile's dial code serves the alternate number as well. The "+" and hyphen in
    // "+91-9820012345" belong to the text; the dialled number has no hyphen.
    it.each([
      {
        partner: { MobileCC: '91', Mobile: 9820012345, AlternateNumbers: '9820099999' },
        entries: [
          entry('Primary Contact (+91-9820012345)', '+919820012345', 'Primary'),
          entry('Secondary Contact (+91-9820099999)', '+919820099999', 'Secondary'),
        ],
      },
      {
        partner: { MobileCC: '91', Mobile: null, AlternateNumbers: '9820099999' },
        entries: [entry('Secondary Contact (+91-9820099999)', '+919820099999', 'Secondary')],
      },
      { partner: { MobileCC: '91', Mobile: '', AlternateNumbers: null }, entries: [] },
    ])('profile: $partner', ({ partner, entries }) => {
      expect(partnerProfileNumbers(partner)).toEqual(entries);
    });
  });

  // The first two tasks carry both pairs of numbers, with different digits, so picking the wrong
  // pair would show. A null flag counts as a lead's task, because only true selects the partner.
  it.each([
    {
      task: {
        IsChannelPartner: true,
        ChannelPartnerMobileCC: '91',
        ChannelPartnerMobile: '9820011111',
        MobileCC: '91',
        Mobile: '9820022222',
      },
      call: { number: '+919820011111', kind: 'primary', recordKind: 'CP' },
    },
    {
      task: {
        IsChannelPartner: false,
        ChannelPartnerMobileCC: '91',
        ChannelPartnerMobile: '9820011111',
        MobileCC: '91',
        Mobile: '9820022222',
      },
      call: { number: '+919820022222', kind: 'primary', recordKind: 'Lead' },
    },
    {
      task: { IsChannelPartner: null, MobileCC: null, Mobile: '9820022222' },
      call: { number: '9820022222', recordKind: 'Lead' },
    },
  ])('task form: $call.recordKind $call.number', ({ task, call }) => {
    // Matches part of the result, so the text is not checked, nor the word in the last row, which
    // doesn't name one.
    expect(taskFormNumber(task)).toMatchObject(call);
  });
});
