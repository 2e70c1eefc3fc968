/*
 * Pins the rules of the contacts feature that need no component: the filter dot, the query text,
 * tags, picked phone contacts, offline calls and the contact handed on. The functions are called
 * directly with plain values, so no Angular test setup is needed.
 */
import {
  ContactFilter,
  contactFilterDefaults,
  contactProfileQueryText,
  contactQueryText,
  isContactFilterApplied,
} from './contact-filter';
import { contactTagsOnSave, pickedContactFields, typedTagNames } from './contact-form-rules';
import { dialledChoices, offlineUpload } from './offline-call';
import { handedOnContact } from './contact';

/**
 * Starts from fresh defaults, so a case names only the fields it is about.
 */
const filter = (fields: Partial<ContactFilter>): ContactFilter => ({ ...contactFilterDefaults(), ...fields });

describe('the contacts filter dot', () => {
  // Search text and page do not light the dot. An emptied agent list does, because [] differs from
  // the untouched default.
  it.each<[string, Partial<ContactFilter>, boolean]>([
    ['the defaults', {}, false],
    ['a search text', { Keyword: 'kap' }, false],
    ['a later page', { PageNumber: 3 }, false],
    ['a stage', { ContactStageId: 2 }, true],
    ['a start date', { FromDate: '2026-05-06T18:30:00.000Z' }, true],
    ['agents chosen and cleared again', { AssignedToIds: [] }, true],
    ['assigned contacts only', { ShowUnassigned: 0 }, true],
  ])('%s → %s', (_case, fields, shown) => {
    expect(isContactFilterApplied(filter(fields), contactFilterDefaults())).toBe(shown);
  });
});

describe("the contacts query's wire form", () => {
  it('joins the id lists with ",", sends an emptied one as "" and an untouched one as null, in field order', () => {
    const text = contactQueryText(filter({ AssignedToIds: [3, 5], LastAssignedUserIds: [] }));
    // Compared as whole text, so a changed default, a renamed field or a different field order
    // fails here.
    expect(text).toBe(
      '{"Keyword":"","FromDate":null,"ToDate":null,"Id":0,"PageNumber":1,"PageSize":50,"ContactTypeId":0,' +
        '"ShowUnassigned":2,"ContactSourceId":0,"ContactCategoryId":0,"ContactSubCategoryId":0,"ContactStageId":0,' +
        '"ContactTagId":0,"LastAssignedUserIds":"","AssignedToIds":"3,5","SystemContactTagId":0,"TeamId":0}',
    );
  });

  it('the profile asks with "type" first and "contactId" last, its lists joined alike', () => {
    const sent = JSON.parse(contactProfileQueryText(filter({ PageNumber: 2, AssignedToIds: [7] }), 12));
    // Parsing keeps the order of these keys, which lets the first and last one be checked on the
    // parsed object.
    expect(Object.keys(sent)[0]).toBe('type');
    expect(Object.keys(sent).at(-1)).toBe('contactId');
    expect(sent).toMatchObject({ type: 'L', PageNumber: 2, AssignedToIds: '7', contactId: 12 });
  });
});

describe('tags on save', () => {
  const tagList = [
    { Id: 1, Name: 'VIP' },
    { Id: 2, Name: 'Expo Visitor' },
  ];

  // The second text splits into " a ", "", " ", "b" and ""; trimming and dropping the empty pieces
  // leaves a and b.
  it.each<[string, string, string[]]>([
    ['two names', 'x, y', ['x', 'y']],
    ['empty pieces and blanks', ' a ,, ,b,', ['a', 'b']],
    ['nothing', '', []],
  ])('typed %s', (_case, typed, names) => {
    expect(typedTagNames(typed)).toEqual(names);
  });

  // The second case passes an empty tag list, as while it is loading, so both names have to come
  // from the record below.
  it.each<[string, number[], { Id: number; Name: string }[], string[], string[]]>([
    ['chosen first, then typed', [2], tagList, ['x', 'y'], ['Expo Visitor', 'x', 'y']],
    ['a tag the list does not hold keeps the record’s name', [1, 9], [], [], ['VIP', 'Old']],
    ['an id known to neither is left out', [5], tagList, [], []],
  ])('%s', (_case, chosen, list, typed, names) => {
    const record = [
      { Id: 1, Name: 'VIP' },
      { Id: 9, Name: 'Old' },
    ];
    expect(contactTagsOnSave(chosen, list, record, typed)).toEqual(names.map((Name) => ({ Name })));
  });
});

describe('a phone contact picked into the form', () => {
  // Repeats are removed on the full number, before the cut. "+919811122233" loses its first three
  // characters and "02225671234" its first one, leaving ten each.
  it.each([
    ['A, A, B fills A and B', ['+919811122233', '+919811122233', '02225671234'], ['9811122233', '2225671234']],
    ['A alone clears the secondary number', ['919811122233'], ['9811122233', '']],
  ])('%s', (_case, numbers, [primary, secondary]) => {
    const picked = pickedContactFields({
      name: { given: 'Asha', family: 'Rao' },
      phones: numbers.map((number) => ({ number })),
    });
    expect(picked).toEqual({ FirstName: 'Asha Rao', PrimaryNumber: primary, SecondaryNumber: secondary });
  });

  // The result is null even though a name was picked, so a caller can tell it from fields to fill
  // in.
  it('one without numbers changes nothing', () => {
    expect(pickedContactFields({ name: { given: 'Asha' }, phones: [] })).toBeNull();
  });
});

describe('the offline call entry', () => {
  // Minutes become seconds, 3.5 × 60 = 210; zero, negative and missing durations give none.
  it.each<[string, number | null | undefined, number | undefined]>([
    ['3.5 minutes', 3.5, 210],
    ['0', 0, undefined],
    ['a negative one', -2, undefined],
    ['none typed', undefined, undefined],
  ])('%s: Duration %s', (_case, minutes, seconds) => {
    const upload = offlineUpload({ Type: '2', DurationTime: minutes }, 5);
    expect(upload.LastCallLogSyncAt).toBe(0);
    expect(upload.CallLogs).toHaveLength(1);
    expect(upload.CallLogs[0]!.Duration).toBe(seconds);
    expect(upload.CallLogs[0]!.contactId).toBe(5);
  });

  // Spreading the entry after a first upload would carry over a Duration written onto it, so this
  // fails if offlineUpload changes its argument. It checks that the key is absent, where the table
  // above checks only its value.
  it('a second press after a lowered duration sends no stale Duration', () => {
    const entry = { DurationTime: 3 };
    offlineUpload(entry, 5);
    expect(offlineUpload({ ...entry, DurationTime: 0 }, 5).CallLogs[0]).not.toHaveProperty('Duration');
  });

  // The empty secondary number yields no choice, and the dash appears in the shown text but not in
  // the dialled value.
  it('offers "+code-number" and sends "+codenumber", only for numbers the contact has', () => {
    expect(dialledChoices({ PrimaryNumberCC: '91', PrimaryNumber: '9811122233', SecondaryNumber: '' })).toEqual([
      { text: '+91-9811122233', value: '+919811122233' },
    ]);
  });
});

// Neither the full name nor the stage name is given, so the first must be joined from its two
// parts and the second looked up by stage id 2.
describe('the contact handed to the template picker and the after-call form', () => {
  it('carries its name and stage name, from the parts and the stage list when the read lacks them', () => {
    const handed = handedOnContact({ FirstName: 'Karan', LastName: 'Malhotra', CompanyContactStageId: 2 }, [
      { Id: 2, Name: 'In Conversation' },
    ]);
    expect(handed).toMatchObject({ ContactName: 'Karan Malhotra', CompanyContactStageName: 'In Conversation' });
  });
});
