/*
 * Checks the pure functions behind the lead form: number clean-up, budget and area narrowing,
 * option look-ups, the record a submit posts, and the builders that turn contacts, calls, pasted
 * text and map addresses into lead changes. Each function gets plain values and its returned value
 * is compared, so no Angular set-up, service or mock is needed. The ranges and the property type
 * at the top are shared between the groups and are read, not changed. Many cases are table rows
 * whose text becomes part of the test name, so a failing row can be told from its title.
 */
import { describe, expect, it } from 'vitest';
import { AreaRange, BudgetRange, PropertyType } from '../../core/data/master-types';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { newLead } from '../lead';
import {
  NO_UPPER_LIMIT,
  ProjectChoice,
  areaMinChosen,
  budgetMaxChosen,
  budgetMinChosen,
  ivrSourceId,
  offersAutofill,
  projectInterest,
  propertyTypeChanged,
  subSourcesOf,
  submittedLead,
  unitTypesNamed,
} from './lead-form-rules';
import { cleanNumber, distinctNumbers } from './lead-numbers';
import {
  contactButtonText,
  fromCallLogEntry,
  fromCrmContact,
  fromDeviceContact,
  fromIvrCall,
  fromMapAddress,
  fromPartner,
  fromPastedText,
} from './lead-prefill';

/**
 * The amounts ascend from 0, and the expected values lean on that: the first range at or above a
 * minimum is also the lowest one allowed.
 */
const BUDGETS: BudgetRange[] = [
  { Amount: 0, Name: 'Any' },
  { Amount: 2_500_000, Name: '25 Lakh' },
  { Amount: 5_000_000, Name: '50 Lakh' },
  { Amount: 10_000_000, Name: '1 Cr' },
];
/**
 * Same shape as the budgets, ascending from 0, but without names, so the area cases compare values
 * alone.
 */
const AREAS: AreaRange[] = [{ AreaValue: 0 }, { AreaValue: 500 }, { AreaValue: 1000 }, { AreaValue: 1500 }];

/**
 * Ids 12 and 13 share the name "2 BHK" on purpose for the look-up by name: it shows that the first
 * option wins. Giving them different names would leave that rule untested.
 */
const RESIDENTIAL: PropertyType = {
  Id: 1,
  Name: 'RESIDENTIAL',
  CompanyUnitTypes: [
    { Id: 11, Name: '1 BHK' },
    { Id: 12, Name: '2 BHK' },
    { Id: 13, Name: '2 BHK' },
  ],
  CompanyPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
};

describe('the number clean-up', () => {
  // The longer inputs show why the last ten digits are kept: "919820012345" has twelve and loses
  // its leading 91, and "0 98200 12345" has eleven and loses its 0. "98-2233-4455" has exactly ten
  // once the dashes go, so nothing is cut. "12 345" stays at five digits without padding, and null
  // gives an empty string.
  it.each([
    { given: '9820012345', kept: '9820012345' },
    { given: '+91 98200 12345', kept: '9820012345' },
    { given: '+91-98200-12345', kept: '9820012345' },
    { given: '(982) 001-2345', kept: '9820012345' },
    { given: '0 98200 12345', kept: '9820012345' },
    { given: '919820012345', kept: '9820012345' },
    { given: '98-2233-4455', kept: '9822334455' },
    { given: '12 345', kept: '12345' },
    { given: '', kept: '' },
    { given: null, kept: '' },
  ])('"$given" keeps "$kept"', ({ given, kept }) => {
    expect(cleanNumber(given)).toBe(kept);
  });

  // Comparison is by the text as written, not by digits: "98200 12345" and "9820012345" are the
  // same number but both stay. The entry of three blanks is dropped because it is empty once
  // trimmed.
  it('keeps each written form once, in order, without empty entries', () => {
    expect(distinctNumbers(['98200 12345', '', null, '9820012345', '98200 12345', '   '])).toEqual([
      '98200 12345',
      '9820012345',
    ]);
  });
});

describe('the budget rules', () => {
  // The last row is the exception to the first: 5,000,000 is among the options for a minimum of 0,
  // yet the maximum is still replaced by no limit. In the third row 2,500,000 lies below the new
  // minimum of 5,000,000, so the maximum moves up to 5,000,000, the first range left.
  it.each([
    { case: 'a max among the options stays', min: 2_500_000, max: 5_000_000, expected: 5_000_000 },
    { case: 'a max of 0 falls to the first option', min: 2_500_000, max: 0, expected: 2_500_000 },
    { case: 'a max below the new min falls to the first option', min: 5_000_000, max: 2_500_000, expected: 5_000_000 },
    { case: 'a min of 0 lifts the max to no limit', min: 0, max: 5_000_000, expected: NO_UPPER_LIMIT },
  ])('minimum chosen: $case', ({ min, max, expected }) => {
    const choice = budgetMinChosen(BUDGETS, min, max);
    expect([choice.BudgetMin, choice.BudgetMax]).toEqual([min, expected]);
    // Checked in each row as well, so the offered list can never hold a range below the minimum,
    // whatever happened to the maximum.
    expect(choice.maxOptions.every((range) => range.Amount >= min)).toBe(true);
  });

  // The minimum itself belongs to the options: 5,000,000 keeps "50 Lakh" and drops "Any" and "25
  // Lakh".
  it('the maximum options are the ranges at or above the minimum, in list order', () => {
    expect(budgetMinChosen(BUDGETS, 5_000_000, 0).maxOptions.map((range) => range.Name)).toEqual(['50 Lakh', '1 Cr']);
  });

  // A maximum of 0 is treated differently depending on which end was chosen. Here it is kept,
  // though 0 is below 5,000,000, while choosing a minimum of 2,500,000 above replaced a maximum of
  // 0 with the first option.
  it.each([
    { min: 5_000_000, max: 2_500_000, kept: 5_000_000 },
    { min: 2_500_000, max: 5_000_000, kept: 5_000_000 },
    { min: 5_000_000, max: 0, kept: 0 },
  ])('maximum $max chosen over minimum $min keeps $kept', ({ min, max, kept }) => {
    expect(budgetMaxChosen(min, max)).toBe(kept);
  });
});

describe('the area rules', () => {
  // These rows mirror the budget rows, since both rules go through the same narrowing: a maximum
  // of 500 under a minimum of 1000 becomes 1000, and a minimum of 0 lifts the maximum to no limit.
  it.each([
    { min: 500, max: 1000, expected: 1000 },
    { min: 1000, max: 500, expected: 1000 },
    { min: 500, max: 0, expected: 500 },
    { min: 0, max: 1000, expected: NO_UPPER_LIMIT },
  ])('minimum $min over maximum $max gives maximum $expected', ({ min, max, expected }) => {
    const choice = areaMinChosen(AREAS, min, max);
    expect([choice.AreaMin, choice.AreaMax]).toEqual([min, expected]);
    // The expected options are worked out from the fixture, so they must match in content and in
    // order; for a minimum of 500 that is 500, 1000, 1500.
    expect(choice.maxOptions.map((range) => range.AreaValue)).toEqual(
      AREAS.map((range) => range.AreaValue).filter((value) => value >= min),
    );
  });
});

describe('property type, sources and projects', () => {
  // An id may arrive as text, so "1" has to find type 1 just as the number does. Id 9 matches
  // nothing: no type name is expected and both option lists are empty. The unit type and its ids
  // are reset to null in all three rows, so choices from the former type cannot linger.
  it.each([
    { id: 1, name: 'RESIDENTIAL', units: 3, subs: 1 },
    { id: '1', name: 'RESIDENTIAL', units: 3, subs: 1 },
    { id: 9, name: undefined, units: 0, subs: 0 },
  ])('type $id: its name and options, and the choices start over', ({ id, name, units, subs }) => {
    const options = propertyTypeChanged([RESIDENTIAL], id);
    expect(options.changes).toEqual({ UnitType: null, UnitTypeIds: null, ...(name ? { PropertyType: name } : {}) });
    expect([options.unitTypes.length, options.subTypes.length]).toEqual([units, subs]);
  });

  it('sub-sources come from the chosen source only; the "IVR" source is found by name', () => {
    const sources = [
      { Id: 1, Name: 'Walk-in' },
      { Id: 2, Name: 'Portal', SubSources: [{ Id: 21, Name: 'HOME FINDER' }] },
      { Id: 3, Name: 'IVR' },
    ];
    // The chosen id is text here and a number in the list; the match still has to succeed.
    expect(subSourcesOf(sources, '2')).toEqual([{ Id: 21, Name: 'HOME FINDER' }]);
    // "Walk-in" has no SubSources at all, and an empty list comes back, so callers can loop over
    // the result without a null check.
    expect(subSourcesOf(sources, 1)).toEqual([]);
    expect(ivrSourceId(sources)).toBe(3);
    // The slice cuts off the third source, the only one named "IVR", which leaves nothing to find.
    expect(ivrSourceId(sources.slice(0, 2))).toBeNull();
  });

  // The two texts differ by one character: the stored ProjectName ends in a comma, "A,B,", while
  // the text for display does not. Joining both the same way would break one of them.
  it('two projects give their ids, the names each followed by a comma, and the text joined by commas', () => {
    expect(
      projectInterest([
        { Id: 1, Name: 'A' },
        { Id: 2, Name: 'B' },
      ]),
    ).toEqual({
      changes: { Projects: [1, 2], ProjectName: 'A,B,' },
      text: 'A,B',
    });
  });

  // Only the first chosen project decides. In the second row B has a type, but A comes first
  // without one, so nothing is offered. The text id "4" counts because it converts to a non-zero
  // number, and an empty list is refused without an error.
  it.each<{ case: string; chosen: ProjectChoice[]; offers: boolean }>([
    { case: 'a ticked project with a type', chosen: [{ Id: 1, Name: 'A', CompanyPropertyTypeId: 1 }], offers: true },
    {
      case: 'a pre-selected project first',
      chosen: [
        { Id: 1, Name: 'A' },
        { Id: 2, Name: 'B', CompanyPropertyTypeId: 1 },
      ],
      offers: false,
    },
    { case: 'a project without a type', chosen: [{ Id: 1, Name: 'A', CompanyPropertyTypeId: null }], offers: false },
    { case: 'a project of type 0', chosen: [{ Id: 1, Name: 'A', CompanyPropertyTypeId: 0 }], offers: false },
    { case: 'a type id given as text', chosen: [{ Id: 1, Name: 'A', CompanyPropertyTypeId: '4' }], offers: true },
    { case: 'nothing chosen', chosen: [], offers: false },
  ])('autofill offered for $case: $offers', ({ chosen, offers }) => {
    expect(offersAutofill(chosen)).toBe(offers);
  });

  // Splitting gives "2 BHK", "1 BHK", "2 BHK", " 1 BHK" and "Villa". The repeat is dropped, " 1
  // BHK" with its leading blank equals no option, and "Villa" is unknown. That leaves ids 12 and
  // 11 in the order named; 13 is not reached because 12 already matches "2 BHK".
  it('unit types named by a project: each name once, first match, untrimmed, unknown names skipped', () => {
    expect(unitTypesNamed('2 BHK,1 BHK,2 BHK, 1 BHK,Villa', RESIDENTIAL.CompanyUnitTypes)).toEqual([12, 11]);
    expect(unitTypesNamed(null, RESIDENTIAL.CompanyUnitTypes)).toEqual([]);
  });
});

describe('the submitted record', () => {
  // Stands for a lead that already has a unit type and a sub-type, so a case can tell a value that
  // was replaced from one that was kept.
  const received = {
    ...newLead(),
    UnitTypes: [{ Id: 11, Name: '1 BHK' }],
    LeadPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
  };

  // Null and an empty list both post no unit types, even though the received lead holds id 11. The
  // old records must not survive, or a removed preference would come back after saving.
  it.each([
    { case: 'chosen unit types', unitTypeIds: [12, 13], unitTypes: [{ Id: 12 }, { Id: 13 }] },
    { case: 'every preference removed', unitTypeIds: [], unitTypes: [] },
    { case: 'a changed property type', unitTypeIds: null, unitTypes: [] },
  ])('$case: UnitTypes $unitTypes', ({ unitTypeIds, unitTypes }) => {
    expect(submittedLead({ ...received, UnitTypeIds: unitTypeIds }, null).UnitTypes).toEqual(unitTypes);
  });

  // Here null and an empty list part ways: null leaves the received sub-type as it was, names
  // included, while an empty list clears it. Code that passes one for the other would lose or
  // resurrect sub-types.
  it.each([
    { case: 'never set', subTypeIds: null, subTypes: received.LeadPropertySubTypes },
    { case: 'emptied', subTypeIds: [], subTypes: [] },
    { case: 'chosen', subTypeIds: [102], subTypes: [{ Id: 102 }] },
  ])('sub-type choice $case', ({ subTypeIds, subTypes }) => {
    expect(submittedLead(received, subTypeIds).LeadPropertySubTypes).toEqual(subTypes);
  });
});

describe('the pre-fill builders', () => {
  it('a phone contact: names, first e-mail, two cleaned numbers, and the primary looked up', () => {
    // Three phones shrink to two because the third repeats the first exactly. Duplicates are
    // dropped before the clean-up, which is why the secondary number can end up equal to the
    // primary. The dial code given as the second argument comes back in the look-up.
    const prefill = fromDeviceContact(
      {
        name: { given: 'Kiran', family: 'Bhosale' },
        phones: [{ number: '+91 98111 22233' }, { number: '9811122233' }, { number: '+91 98111 22233' }],
        emails: [{ address: 'kiran@mail.example' }, { address: 'other@mail.example' }],
      },
      '91',
    );
    // Written differently, so both stay, and both hold the same ten digits once cleaned.
    expect(prefill).toEqual({
      changes: {
        FirstName: 'Kiran',
        LastName: 'Bhosale',
        ClientEmail: 'kiran@mail.example',
        ClientContact: '9811122233',
        SecondaryNumber: '9811122233',
      },
      lookup: { dialCode: '91', number: '9811122233' },
    });
  });

  // The number fields are not expected at all, so applying these changes leaves numbers already in
  // the form alone. The missing family name, by contrast, is expected as null.
  it('a phone contact without numbers fills names and e-mail only, and looks nothing up', () => {
    expect(fromDeviceContact({ name: { given: 'Asha' }, emails: [{ address: 'a@mail.example' }] }, '91')).toEqual({
      changes: { FirstName: 'Asha', LastName: null, ClientEmail: 'a@mail.example' },
    });
  });

  // The date and type of the entry leave no trace in the changes.
  it('a call-log entry: its name and cleaned number, no look-up', () => {
    expect(fromCallLogEntry({ name: 'Sameer', number: '+91 (982) 223-3344', date: 0, type: 1 })).toEqual({
      changes: { FirstName: 'Sameer', ClientContact: '9822233344' },
    });
  });

  // The first two numbers are used and the third, 9000000000, is ignored. "+91 (982) 111 2222" has
  // twelve digits and keeps the last ten, 9821112222. A missing kind of detail adds no field, so
  // it cannot blank one already filled.
  it.each([
    {
      case: 'two numbers and an e-mail',
      details: { number: ['98-2233-4455', '+91 (982) 111 2222', '9000000000'], email: ['p@mail.example'] },
      changes: { ClientContact: '9822334455', SecondaryNumber: '9821112222', ClientEmail: 'p@mail.example' },
    },
    { case: 'one number', details: { number: ['9822334455'], email: null }, changes: { ClientContact: '9822334455' } },
    {
      case: 'an e-mail only',
      details: { number: null, email: ['p@mail.example'] },
      changes: { ClientEmail: 'p@mail.example' },
    },
  ])('pasted text with $case', ({ details, changes }) => {
    expect(fromPastedText(details)).toEqual({ changes });
  });

  // An absent caller and a null caller both leave UserId out, so the call does not wipe an
  // assignee the lead already has.
  it.each([
    { callerUserId: 102, assignee: { UserId: 102 } },
    { callerUserId: undefined, assignee: {} },
    { callerUserId: null, assignee: {} },
  ])('an IVR call with caller $callerUserId', ({ callerUserId, assignee }) => {
    expect(fromIvrCall({ IvrID: 77, leadName: 'Caller', conversionNumber: '9833344455', callerUserId })).toEqual({
      changes: { FirstName: 'Caller', IvrID: 77, ClientContact: '9833344455', ...assignee },
    });
  });

  // The overrides are spread last, so a case can set a field to null and have that replace the
  // default.
  const contact = (fields: Partial<ContactSummary>): ContactSummary => ({
    Id: 7,
    ContactName: 'Asha Rao',
    FirstName: 'Asha',
    LastName: 'Rao',
    Email: 'asha@mail.example',
    PrimaryNumberCC: '91',
    PrimaryNumber: '9822200011',
    SecondaryNumberCC: '971',
    SecondaryNumber: '501234567',
    AssignedToName: 'Rohan Mehta',
    ...fields,
  });

  // Apart from Customer, both modes expect the same fields. The customer name is first and last
  // name run together, "AshaRao", not the ContactName "Asha Rao".
  it.each([
    { case: 'a new lead records the contact', editMode: false, customer: { Customer: { id: 7, name: 'AshaRao' } } },
    { case: 'an edited lead keeps its customer', editMode: true, customer: {} },
  ])('a CRM contact: $case', ({ editMode, customer }) => {
    expect(fromCrmContact(contact({}), editMode)).toEqual({
      changes: {
        FirstName: 'Asha',
        LastName: 'Rao',
        ClientEmail: 'asha@mail.example',
        ClientContactCC: '91',
        ClientContact: '9822200011',
        SecondaryNumberCC: '971',
        SecondaryNumber: '501234567',
        ...customer,
      },
      lookup: { dialCode: '91', number: '9822200011' },
    });
  });

  // A look-up needs both a dial code and a number. In the first row the primary number is still
  // there, but without its code the second pair is used; in the second row that pair lacks its
  // number too, so no look-up is made.
  it.each([
    {
      case: 'no primary dial code: the second number',
      fields: { PrimaryNumberCC: null },
      lookup: { dialCode: '971', number: '501234567' },
    },
    { case: 'neither', fields: { PrimaryNumberCC: null, SecondaryNumber: null }, lookup: undefined },
  ])('a CRM contact looks up $case', ({ fields, lookup }) => {
    expect(fromCrmContact(contact(fields), false).lookup).toEqual(lookup);
  });

  it('the contact button, the partner and the map address', () => {
    // The exact blanks matter: two between the names, and one left at the end when there is no
    // last name.
    expect([contactButtonText(contact({})), contactButtonText(contact({ LastName: null }))]).toEqual([
      'Asha  Rao',
      'Asha ',
    ]);
    // With no company name, the partner's own name is used, in capitals.
    expect(
      fromPartner({ Id: 3, Name: 'Gupta Realty', CompanyName: null, MobileCC: null, Mobile: null, User_Name: null }),
    ).toEqual({ ChannelPartnerId: 3, ChannelPartnerName: 'GUPTA REALTY' });
    const address = {
      administrativeArea: 'Maharashtra',
      subAdministrativeArea: 'Thane',
      locality: 'Thane',
      subLocality: 'Majiwada',
      postalCode: '400601',
      addressLines: ['Eastern Express Hwy, Thane', 'India'],
    } as GeocodedAddress;
    // The locality fills both City and Location, and just the first address line goes into
    // Address; "India" is left out.
    expect(fromMapAddress(address)).toEqual({
      State: 'Maharashtra',
      City: 'Thane',
      SubLocation: 'Majiwada',
      District: 'Thane',
      Pincode: '400601',
      Location: 'Thane',
      Address: 'Eastern Express Hwy, Thane',
    });
  });
});
