/*
 * Pins the pure helpers behind a task's title, its date texts, the partner request body and the
 * photo address in `JsonData`. Inputs are built so that results do not depend on the machine's
 * time zone: titles start from local clock parts and are shown in local time again, while the date
 * texts start from a UTC moment. The tables tell an empty result from `undefined` or null, because
 * callers treat these differently.
 */
import {
  FollowUp,
  channelPartnerFollowUp,
  endAfter,
  imageFromJsonData,
  openingTimeText,
  pickedTimeText,
  taskTitle,
} from './follow-up';

/** 10 June 2025, 09:30:15.250 on the device's clock, whatever its zone. */
const START = new Date(2025, 5, 10, 9, 30, 15, 250);
/**
 * The blank before AM is a narrow no-break space (U+202F); an ordinary space looks the same but
 * would not match. The 250 ms of `START` do not show.
 */
const SHOWN_START = 'Jun 10, 2025, 9:30:15\u202fAM';

describe('the title rule', () => {
  const title = (typeName: string, linked: boolean, clientName?: string | null) =>
    taskTitle({ typeName, linked, clientName, start: START.toISOString(), locale: 'en-US' });

  // A single blank counts as a known name that has no titled form, so it gives an empty title; the
  // empty string gives `undefined` instead.
  it.each([
    { typeName: 'CALL', linked: true, expected: `CALL with Asha Rao @ ${SHOWN_START}` },
    { typeName: 'MEETING', linked: true, expected: `MEETING with Asha Rao @ ${SHOWN_START}` },
    { typeName: 'MAIL', linked: true, expected: `MAIL with Asha Rao @ ${SHOWN_START}` },
    { typeName: 'SITE VISIT', linked: true, expected: `SITE VISIT with Asha Rao @ ${SHOWN_START}` },
    { typeName: 'CALL', linked: false, expected: `CALL @ ${SHOWN_START}` },
    { typeName: 'SITE VISIT', linked: false, expected: `SITE VISIT @ ${SHOWN_START}` },
    { typeName: 'TASK', linked: true, expected: '' },
    { typeName: 'OTHER', linked: false, expected: '' },
    { typeName: ' ', linked: true, expected: '' },
    // Names are the master list's, exactly.
    { typeName: 'Call', linked: true, expected: '' },
  ])('$typeName, linked $linked: "$expected"', ({ typeName, linked, expected }) => {
    expect(title(typeName, linked, 'Asha Rao')).toBe(expected);
  });

  it.each([{ clientName: '' }, { clientName: null }, { clientName: undefined }])(
    'a linked lead without a name ($clientName) leaves the blank between "with" and "@"',
    ({ clientName }) => {
      expect(title('MEETING', true, clientName)).toBe(`MEETING with  @ ${SHOWN_START}`);
    },
  );

  // `undefined` tells the form to leave its title alone, whereas an empty string would clear it.
  it('does nothing while no type name is known', () => {
    expect(title('', true, 'Asha Rao')).toBeUndefined();
  });

  it('a missing start leaves the date part empty', () => {
    expect(taskTitle({ typeName: 'CALL', linked: false, clientName: '', start: null, locale: 'en-US' })).toBe(
      'CALL @ ',
    );
  });
});

describe('date texts', () => {
  // Chosen near midnight with a fraction: the opening text drops the .678, and 23:59:58 plus 15
  // minutes rolls over to 00:14:58 on the next day.
  const moment = new Date(Date.UTC(2025, 0, 2, 23, 59, 58, 678));

  it.each([
    { text: openingTimeText(moment), expected: '2025-01-02T23:59:58Z', kind: 'opening: whole seconds and a Z' },
    { text: pickedTimeText(moment), expected: '2025-01-02T23:59:58.678Z', kind: 'picked: full ISO' },
    { text: pickedTimeText(endAfter(moment)), expected: '2025-01-03T00:14:58.678Z', kind: 'end: 15 minutes on' },
  ])('$kind', ({ text, expected }) => {
    expect(text).toBe(expected);
  });
});

describe('channelPartnerFollowUp', () => {
  // Has an `Id` but no `ChannelPartnerId`, plus `Name`, `CompanyName` and `SubType`, which must
  // not reach the body.
  const TASK: FollowUp = {
    Id: 1,
    Name: 'Rajesh Gupta',
    CompanyName: 'Gupta Properties',
    Title: 'CALL @ now',
    Remark: 'Share the brochure',
    Type: 'F',
    LeadActivityTypeId: 1,
    SubType: 'CALL',
    StartDateTime: '2025-01-02T10:00:00Z',
    EndDateTime: '2025-01-02T10:15:00.500Z',
    ToBeReminded: true,
    IsPerformed: false,
    UserId: 104,
  };

  it('carries exactly the ten fields, in order, dates as date values', () => {
    const body = channelPartnerFollowUp(TASK);
    // The start went in as `10:00:00Z` and comes out as `10:00:00.000Z`, which shows it became a
    // `Date` and was not passed on as text. `toEqual` ignores key order, so the order is checked
    // separately below.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      ChannelPartnerId: 1,
      EndDateTime: '2025-01-02T10:15:00.500Z',
      LeadActivityTypeId: 1,
      Remark: 'Share the brochure',
      StartDateTime: '2025-01-02T10:00:00.000Z',
      Title: 'CALL @ now',
      Type: 'F',
      ToBeReminded: true,
      IsPerformed: false,
      UserId: 104,
    });
    expect(Object.keys(body)).toEqual([
      'ChannelPartnerId',
      'EndDateTime',
      'LeadActivityTypeId',
      'Remark',
      'StartDateTime',
      'Title',
      'Type',
      'ToBeReminded',
      'IsPerformed',
      'UserId',
    ]);
  });

  // 0 counts as blank like null, so the record's own `Id` 1 takes over; a plain `??` would have
  // kept the 0.
  it.each([
    { given: { ChannelPartnerId: 7 }, expected: 7 },
    { given: {}, expected: 1 },
    { given: { ChannelPartnerId: null }, expected: 1 },
    { given: { ChannelPartnerId: 0 }, expected: 1 },
  ])('ChannelPartnerId from $given: $expected', ({ given, expected }) => {
    expect(channelPartnerFollowUp({ ...TASK, ...given }).ChannelPartnerId).toBe(expected);
  });

  // `JSON.stringify` leaves out keys that are `undefined`, so missing values have to become null
  // for the ten keys to be sent.
  it('keeps every key when the record lacks the values', () => {
    expect(JSON.stringify(channelPartnerFollowUp({}))).toBe(
      '{"ChannelPartnerId":null,"EndDateTime":null,"LeadActivityTypeId":null,"Remark":null,"StartDateTime":null,' +
        '"Title":null,"Type":null,"ToBeReminded":null,"IsPerformed":null,"UserId":null}',
    );
  });
});

describe('imageFromJsonData', () => {
  // An explicit null is handed on as null, while a missing key, broken JSON, an array or no text
  // gives `undefined`.
  it.each([
    { jsonData: '{"Image1Url":"https://blob/a.png","ImageWithCPUrl":null}', expected: 'https://blob/a.png' },
    { jsonData: '{"Image1Url":null}', expected: null },
    { jsonData: '{"ImageWithCPUrl":"https://blob/b.png"}', expected: undefined },
    { jsonData: '{"Image1Url":', expected: undefined },
    { jsonData: '[]', expected: undefined },
    { jsonData: '', expected: undefined },
    { jsonData: null, expected: undefined },
  ])('$jsonData gives $expected', ({ jsonData, expected }) => {
    expect(imageFromJsonData(jsonData)).toBe(expected);
  });
});
