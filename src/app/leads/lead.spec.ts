/*
 * Pins what `newLead()` and `projectFields()` return, since a new lead is posted whole and its key
 * order becomes the order of the body. One table holds the non-null defaults and feeds two checks:
 * its fields must have their listed values, and the fields outside it must be null. A field added
 * to `newLead()` therefore needs a place in the order text, a new count and, unless it is null, a
 * row in the table.
 */
import { describe, expect, it } from 'vitest';
import { newLead, projectFields } from './lead';

/** The body order of a create request, as the backend has always received it. */
const FIELD_ORDER = `Id ProjectId Projects ProjectName UserName UserId Source FirstName LastName ClientName
ClientContact ClientContactCC SecondaryNumber SecondaryNumberCC AlternateNumbers ClientEmail ClientWhatsapp
CustomerId Customer BudgetRangeId BrokerInvolved BrokerName BrokerContact State StateId Timeline TimelineId
SourceId Location LocationId City PropertyType CompanyPropertyTypeId Requirement RequirementId Remark
CarpetArea Budget LeadDate Date ActivityType ActivityTypeId LeadStage LeadStageId MembershipType Outcome
FollowUpDate FollowUpTime FollowUpAssgin NextFollowUpMode NextFollowUpAgenda IsInvestor IsForRent IsForSale
DateAvailable IsFurnished Furnitures Deposit IsLumsum SaleAmount Area Term LockIn MaintananceAmount UnitType
UnitTypeIds Type LeadType LeadTypeId Problem IsPropertyShown IsPropertyShortlisted LeadSubType LeadSubTypeId
LeadRemark BrokerInvolvedString BudgetMin BudgetMax AreaMin AreaMax Furnish UnitTypes LeadInterests LeadId
ProfileImageUrl LeadCategoryId Lat Lng Pincode SubLocation District Address LeadPropertySubTypes ContactId
ChannelPartnerId ChannelPartnerName UserIds Usernames AreaMetricId IvrID SubSourceId`.split(/\s+/);

describe('a new lead', () => {
  it('holds every field in the order of the create body', () => {
    // Guards the text above itself: a name lost or two run together while editing it shows up here
    // as a wrong count, before the comparison with the lead.
    expect(FIELD_ORDER).toHaveLength(101);
    // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
    // moving a field inside `newLead()` fails even if no value changes.
    expect(Object.keys(newLead())).toEqual(FIELD_ORDER);
  });

  // The defaults other screens read or the backend relies on; every other field is null.
  const NON_NULL_DEFAULTS: [string, unknown][] = [
    ['Projects', []],
    ['ClientContactCC', 91],
    ['SecondaryNumberCC', 91],
    ['CustomerId', 0],
    ['Customer', { name: '', id: 0 }],
    ['BrokerInvolved', false],
    ['City', ''],
    ['Remark', ''],
    ['CarpetArea', 0],
    ['ActivityType', 'CALL'],
    ['IsInvestor', false],
    ['IsForRent', true],
    ['IsForSale', false],
    ['IsFurnished', false],
    ['IsLumsum', false],
    ['Area', 0],
    ['UnitTypeIds', []],
    ['Type', 'L'],
    ['Problem', ''],
    ['IsPropertyShown', false],
    ['IsPropertyShortlisted', false],
    ['BrokerInvolvedString', 'N'],
    ['BudgetMin', 0],
    ['BudgetMax', 0],
    ['AreaMin', 0],
    ['AreaMax', 0],
    ['Furnish', 'FURNISHED'],
    ['UnitTypes', []],
    ['LeadInterests', []],
    ['Lat', 0],
    ['Lng', 0],
    ['Pincode', 0],
    ['SubLocation', ''],
    ['District', ''],
    ['Address', ''],
    ['LeadPropertySubTypes', []],
    ['ContactId', 0],
    ['UserIds', []],
    ['Usernames', []],
    ['AreaMetricId', 0],
    ['IvrID', 0],
    ['SubSourceId', 0],
  ];

  it.each(NON_NULL_DEFAULTS)('%s defaults to %j', (field, value) => {
    // Lead has no index signature, so the cast goes through unknown to read a field by its name.
    expect((newLead() as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it('leaves every other field null', () => {
    const withDefaults = new Set(NON_NULL_DEFAULTS.map(([field]) => field));
    const others = Object.entries(newLead()).filter(([field]) => !withDefaults.has(field));
    // With 42 defaults listed, 59 fields must remain. A misspelled or repeated name in the table
    // breaks this sum, which the null check alone would not explain.
    expect(others.length).toBe(101 - NON_NULL_DEFAULTS.length);
    // Comparing the leftover pairs with an empty list makes a failure print the offending names
    // and values; undefined counts as an offence too.
    expect(others.filter(([, value]) => value !== null)).toEqual([]);
  });

  // Lists or a customer record shared between calls would carry one lead's changes into the next
  // new lead.
  it('gives each lead its own lists and records', () => {
    const first = newLead();
    first.Projects.push(4);
    first.Customer.name = 'Asha';
    expect(newLead().Projects).toEqual([]);
    expect(newLead().Customer).toEqual({ name: '', id: 0 });
  });
});

describe('project fields from the picker', () => {
  it.each([
    { chosen: [], Projects: [], ProjectName: '' },
    {
      chosen: [
        { Id: 3, Name: 'A' },
        { Id: 8, Name: 'B' },
      ],
      Projects: [3, 8],
      ProjectName: 'A,B,',
    },
  ])('$ProjectName', ({ chosen, Projects, ProjectName }) => {
    // The comma after the last name is part of the format: A and B give "A,B,", and no choice
    // gives an empty text, not null.
    expect(projectFields(chosen)).toEqual({ Projects, ProjectName });
  });
});
