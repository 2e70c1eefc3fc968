/*
 * Exercises the functions that turn follow-up rows into what the timeline displays: icon choice,
 * photo extraction, the open follow-up filter and the builders of past and upcoming items. The
 * small helpers are tested first through tables of inputs, then whole rows go through pastItems
 * and upcomingGroups, which use those helpers inside. Both builders take the date formatter as an
 * argument, so a stub stands in for real formatting and the expected texts depend on neither
 * locale nor time zone.
 */
import { FollowUp } from '../../tasks/follow-up';
import { activityIcon, completedIcon, logIcon, pastItems, photosOf, upcomingGroups, upcomingOf } from './lead-timeline';

/**
 * The "on " prefix proves that a field went through the formatter instead of being copied raw, and
 * an absent value gives empty text, as DateText requires.
 */
const date = (value: unknown): string => (value ? `on ${String(value)}` : '');
/**
 * Builds JsonData as text, the form photosOf parses; an omitted second photo becomes a JSON null,
 * which photosOf filters out.
 */
const photos = (Image1Url: string | null, ImageWithCPUrl: string | null = null) =>
  JSON.stringify({ Image1Url, ImageWithCPUrl });

describe('lead timeline rows', () => {
  // A null type and an unknown type differ: null uses the untypedActivity pair, so it has an icon
  // only once done, while WHATSAPP has no entry among the activity icons and shows none in either
  // state.
  it.each([
    { type: 'CALL', upcoming: 'time-outline', completed: 'call' },
    { type: 'MEETING', upcoming: 'people', completed: 'people' },
    { type: 'SITE VISIT', upcoming: 'alarm', completed: 'alarm' },
    { type: 'OTHER', upcoming: 'alert-circle', completed: 'alert' },
    { type: null, upcoming: undefined, completed: 'alert' },
    { type: 'WHATSAPP', upcoming: undefined, completed: undefined },
  ])('the activity type $type shows $upcoming while open and $completed once done', ({ type, upcoming, completed }) => {
    expect(activityIcon(type)).toBe(upcoming);
    expect(completedIcon(type)).toBe(completed);
  });

  // Lookup is case-sensitive, so "CP Merged" finds the bulb and "cp merged" finds nothing. A null
  // kind falls back to the bulb, but an unknown one such as "CLLG" does not.
  it.each([
    { logType: 'CALL LOG', icon: 'call' },
    { logType: 'MEETING', icon: 'navigate' },
    { logType: 'WHATSAPP', icon: 'logo-whatsapp' },
    { logType: 'LEAD TRANFERRED', icon: 'bulb' },
    { logType: 'LEAD TRANSFERRED', icon: 'bulb' },
    { logType: 'CP Merged', icon: 'bulb' },
    { logType: null, icon: 'bulb' },
    { logType: 'LEAD PROFILE IMAGE CHANGED', icon: 'image' },
    { logType: 'CLLG', icon: undefined },
    { logType: 'cp merged', icon: undefined },
  ])('a $logType log entry shows $icon', ({ logType, icon }) => {
    expect(logIcon(logType)).toBe(icon);
  });

  // The last three rows fail at different steps: the cut-off text throws inside JSON.parse, the
  // quoted string parses but is no record, and null is turned away before parsing.
  it.each([
    { jsonData: photos('a.png', 'b.png'), shown: ['a.png', 'b.png'] },
    { jsonData: photos(null, 'b.png'), shown: ['b.png'] },
    { jsonData: photos(null), shown: [] },
    { jsonData: '{"Image1Url": "a.png"', shown: [] },
    { jsonData: '"a.png"', shown: [] },
    { jsonData: null, shown: [] },
  ])('JsonData $jsonData names the photos $shown', ({ jsonData, shown }) => {
    expect(photosOf(jsonData)).toEqual(shown);
  });

  it('keeps open follow-ups (IsPerformed 0 or false) in reply order as upcoming', () => {
    // Row 3 has no IsPerformed and row 5 is open, yet both drop out because only Type "F" counts.
    // The cast on row 4 is needed since FollowUp types the flag as a boolean.
    const rows: FollowUp[] = [
      { Id: 1, Type: 'F', IsPerformed: false },
      { Id: 2, Type: 'F', IsPerformed: true },
      { Id: 3, Type: 'L' },
      { Id: 4, Type: 'F', IsPerformed: 0 as unknown as boolean },
      { Id: 5, Type: 'S', IsPerformed: false },
    ];
    expect(upcomingOf(rows).map((row) => row.Id)).toEqual([1, 4]);
  });

  it('turns a timeline into its past items, an open follow-up showing only through its photos', () => {
    const rows: FollowUp[] = [
      { Id: 1, Type: 'F', IsPerformed: false, Title: 'Call back', JsonData: photos('open.png') },
      { Id: 2, Type: 'N', LeadActivityType: 'CALL', Remark: '<b>Wants</b> a corner flat', User: 'Asha' },
      { Id: 3, Type: 'A', Title: 'Lead opened', User: 'Asha' },
      { Id: 4, Type: 'L', LogType: 'SMS', Remark: '', Title: 'Brochure sent', CallUrl: '' },
      { Id: 5, Type: 'L', LogType: 'CALL', CallUrl: 'rec-1.mp3', Title: null },
      { Id: 6, Type: 'S', IsPerformed: true, LeadActivityType: 'SITE VISIT', Title: null, PerformedAt: 'day 3' },
      { Id: 7, Type: 'F', IsPerformed: true, JsonData: '{broken' },
    ];

    const items = pastItems(rows, date);

    // Seven rows give seven items because row 1 adds only its photos and the broken JsonData of
    // row 7 adds no photos item. A done row with valid photos would give two.
    expect(items.map((item) => item.kind)).toEqual(['photos', 'note', 'note', 'log', 'log', 'completed', 'completed']);
    expect(items[0]).toMatchObject({ photos: ['open.png'] });
    // A remark goes to body.html with its markup kept, and the heading comes from the activity
    // type, not from the title.
    expect(items[1]).toMatchObject({
      icon: 'time-outline',
      activityHeading: 'Call',
      isNote: true,
      body: { html: '<b>Wants</b> a corner flat' },
    });
    // Without a remark the title stands in as plain text, so it lands in body.text and never in
    // body.html.
    expect(items[2]).toMatchObject({ activityHeading: undefined, isNote: false, body: { text: 'Lead opened' } });
    // The title wins over the log type for the heading, and an empty CallUrl counts as no
    // recording.
    expect(items[3]).toMatchObject({ heading: 'Brochure sent', icon: 'chatbubbles', playable: false });
    // With a null title the heading falls back to the log type in title case, "CALL" becoming
    // "Call".
    expect(items[4]).toMatchObject({ heading: 'Call', icon: 'call', playable: true });
    expect(items[5]).toMatchObject({ heading: 'Site Visit', icon: 'alarm', performed: 'on day 3' });
    // A key joins the item's part, the row's Id and its index, so two items of one row, or two
    // rows without an Id, still differ.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it.each([
    { performed: false, status: 'OnGoing' },
    { performed: true, status: 'Completed' },
  ])('a meeting log reads "Visit" with $status and its place', ({ performed, status }) => {
    // Only the LogType "MEETING" builds the meeting lines and fixes the heading as "Visit". The
    // null CheckOut of the ongoing case comes out of the formatter as empty text.
    const [item] = pastItems(
      [
        {
          Type: 'L',
          LogType: 'MEETING',
          IsPerformed: performed,
          CheckIn: 'ten',
          CheckOut: performed ? 'eleven' : null,
          Remark: 'Met the family',
          LocationAddress: '12 Hill Road',
          LocationType: 'OFFICE',
        },
      ],
      date,
    );
    expect(item).toMatchObject({
      heading: 'Visit',
      meeting: { status, checkIn: 'on ten', place: '12 Hill Road (OFFICE)', checkOut: performed ? 'on eleven' : '' },
    });
  });

  it('shows an upcoming follow-up with its heading, project and photos', () => {
    // upcomingGroups does not filter; it makes one group per row it is given, so upcomingOf has to
    // pick the open rows beforehand.
    const [group] = upcomingGroups(
      [
        {
          Id: 9,
          Type: 'F',
          LeadActivityType: 'MEETING',
          Title: '',
          Remark: '',
          Project: 'Palm Grove',
          StartDateTime: 'noon',
          CreatedAt: 'monday',
          JsonData: photos('a.png'),
        },
      ],
      date,
    );
    // The empty title makes the heading fall back to the activity type, and with the remark empty
    // too the body is empty text.
    expect(group?.item).toMatchObject({
      heading: 'Meeting',
      icon: 'people',
      project: 'Palm Grove',
      start: 'on noon',
      created: 'on monday',
      body: { text: '' },
    });
    expect(group?.photos?.photos).toEqual(['a.png']);
  });
});
