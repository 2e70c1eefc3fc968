/*
 * Builds the seeded contacts of two companies and the helpers that turn a stored record into what
 * the reads return. Short descriptions by name pass through one builder, which resolves them to
 * ids and then has the display names filled in from those ids, so ids stay the source of truth.
 * The list row is a flattened copy of a record. Lookups by name throw while the module loads, so a
 * misspelt seed stops the start, whereas lookups by id fall back to an empty name. Load runs clone
 * contacts already present and number them on from the highest id.
 */
import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';
import { contactCategories } from './contact-categories.ts';
import { contactStages } from './contact-stages.ts';
import { contactSubCategories } from './contact-sub-categories.ts';
import { contactTags } from './contact-tags.ts';
import { contactTypes } from './contact-types.ts';
import { leadSources } from './lead-sources.ts';
import { users } from './users.ts';

interface Named {
  Id: number;
  Name: string;
}

/**
 * A contact as the backend keeps it: the form's fields with the names the
 * reads add. Categories, sub-categories and tags are {Id, Name} entries; the
 * list writes categories and tags as comma-joined names.
 */
export interface ContactRecord {
  Id: number;
  CompanyId: number;
  ContactDate: string;
  /**
   * The builder gives this and ContactDate the same moment.
   */
  CreatedDate: string;
  CompanyContactTypeId: number;
  CompanyContactTypeName: string;
  ContactName: string;
  FirstName: string;
  LastName: string;
  Email: string;
  PrimaryNumberCC: string;
  PrimaryNumber: string;
  SecondaryNumberCC: string;
  SecondaryNumber: string;
  /**
   * 0 when nobody is assigned; the name is then empty and AssignedDate null.
   */
  AssignedToId: number;
  AssignedToName: string;
  AssignedDate: string | null;
  /** The users the contact was assigned to before, latest last. */
  LastAssignedUserIds: number[];
  ContactCategories: Named[];
  ContactSubCategories: Named[];
  ContactSourceId: number;
  ContactSourceName: string;
  CompanyContactSourceName: string;
  CompanyContactStageId: number;
  CompanyContactStageName: string;
  ContactTags: Named[];
  /**
   * A single id beside the ContactTags list; the builder uses 0 when no tag is given.
   */
  SystemContactTagId: number;
  Address: string;
}

/** One row of "/Contact/GetAll". */
export type ContactSummary = Omit<
  ContactRecord,
  'ContactCategories' | 'ContactSubCategories' | 'ContactTags' | 'LastAssignedUserIds'
> & { ContactCategories: string; ContactTags: string };

/**
 * Returns a fresh pair instead of the list's own entry, so records never share an object with the
 * master list and extra fields such as IsFinalStage stay behind. With duplicate names the first
 * entry wins.
 */
const byName = (list: readonly Named[], name: string): Named => {
  const found = list.find((entry) => entry.Name === name);
  if (!found) throw new Error(`No seeded entry named ${name}`);
  return { Id: found.Id, Name: found.Name };
};
/**
 * Throws on an unknown name, so a seeded contact cannot silently end up unassigned.
 */
const userNamed = (name: string) => {
  const user = users.find((candidate) => candidate.Name === name);
  if (!user) throw new Error(`No seeded user named ${name}`);
  return user;
};

/**
 * Flattens a record for the list without changing it: two tags become "Expo Visitor,Newsletter"
 * and an empty list becomes an empty string.
 */
export function summaryOf(record: ContactRecord): ContactSummary {
  // The two fields dropped below are typed as optional because TypeScript allows delete only on
  // optional properties. The spread makes a new object, so the deletes leave the record itself
  // whole.
  const summary: ContactSummary & Partial<Pick<ContactRecord, 'ContactSubCategories' | 'LastAssignedUserIds'>> = {
    ...record,
    ContactCategories: record.ContactCategories.map((entry) => entry.Name).join(','),
    ContactTags: record.ContactTags.map((entry) => entry.Name).join(','),
  };
  // The list's rows carry neither the sub-categories nor the assignment history.
  delete summary.ContactSubCategories;
  delete summary.LastAssignedUserIds;
  return summary;
}

/** The read-only names of a record, from its ids. */
export function withNames(record: ContactRecord): ContactRecord {
  // An id that matches nothing gives an empty name instead of an error, which is how AssignedToId
  // 0 ends up without an assignee name. Run this again after changing a name or one of these ids,
  // or the stored names go stale.
  const assignee = users.find((user) => user.Id === record.AssignedToId);
  const type = contactTypes.find((entry) => entry.Id === record.CompanyContactTypeId);
  const source = leadSources.find((entry) => entry.Id === record.ContactSourceId);
  const stage = contactStages.find((entry) => entry.Id === record.CompanyContactStageId);
  return {
    ...record,
    ContactName: `${record.FirstName} ${record.LastName}`.trim(),
    AssignedToName: assignee?.Name ?? '',
    CompanyContactTypeName: type?.Name ?? '',
    ContactSourceName: source?.Name ?? '',
    CompanyContactSourceName: source?.Name ?? '',
    CompanyContactStageName: stage?.Name ?? '',
  };
}

/**
 * What a seeded contact may set apart from the defaults. For assignee and email, null means none,
 * while leaving the field out means the default.
 */
interface Seeded {
  assignee?: string | null;
  stage?: string;
  source?: string;
  type?: string;
  categories?: string[];
  subCategories?: string[];
  tags?: string[];
  email?: string | null;
  dialCode?: string;
  secondary?: string;
  company?: number;
  systemTag?: number;
  created?: string;
  address?: string;
}

/**
 * Turns names into ids and leaves the name fields blank, since withNames fills them at the end.
 * Defaults are taken with ??, so an empty string counts as a given value: contact 4 keeps its
 * empty dial code instead of getting 91.
 */
function contact(Id: number, FirstName: string, LastName: string, PrimaryNumber: string, rest: Seeded = {}) {
  // Null has to be tested before the default, because ?? would turn it into Rohan Mehta as well.
  const assignee = rest.assignee === null ? null : userNamed(rest.assignee ?? 'Rohan Mehta');
  const created = rest.created ?? '2025-03-01T05:30:00Z';
  return withNames({
    Id,
    CompanyId: rest.company ?? SKYLINE_REALTY,
    ContactDate: created,
    CreatedDate: created,
    CompanyContactTypeId: byName(contactTypes, rest.type ?? 'Individual').Id,
    CompanyContactTypeName: '',
    ContactName: '',
    FirstName,
    LastName,
    Email: rest.email === null ? '' : (rest.email ?? `${FirstName}.${LastName}@mail.example`.toLowerCase()),
    PrimaryNumberCC: rest.dialCode ?? '91',
    PrimaryNumber,
    SecondaryNumberCC: '91',
    SecondaryNumber: rest.secondary ?? '',
    AssignedToId: assignee?.Id ?? 0,
    AssignedToName: '',
    AssignedDate: assignee ? created : null,
    LastAssignedUserIds: assignee ? [assignee.Id] : [],
    ContactCategories: (rest.categories ?? ['End User']).map((name) => byName(contactCategories, name)),
    ContactSubCategories: (rest.subCategories ?? []).map((name) => byName(contactSubCategories, name)),
    ContactSourceId: byName(leadSources, rest.source ?? 'Walk-in').Id,
    ContactSourceName: '',
    CompanyContactSourceName: '',
    CompanyContactStageId: byName(contactStages, rest.stage ?? 'New').Id,
    CompanyContactStageName: '',
    ContactTags: (rest.tags ?? []).map((name) => byName(contactTags, name)),
    SystemContactTagId: rest.systemTag ?? 0,
    Address: rest.address ?? '',
  });
}

// Names for the longer list; none holds "kap", which the picker's journeys search for.
const FIRST = [
  'Amit',
  'Bhavna',
  'Chetan',
  'Deepa',
  'Eshan',
  'Gauri',
  'Hemant',
  'Isha',
  'Jatin',
  'Lata',
  'Mohan',
  'Nisha',
];
const LAST = ['Joshi', 'Verma', 'Sinha', 'Pillai', 'Dutta', 'Mishra', 'Rana', 'Bose'];
/**
 * This list, STAGES and SOURCES all have four entries and are indexed by the same i, so their
 * values move in step: contacts owned by Rohan Mehta are all New and Walk-in. A list of another
 * length would mix them.
 */
const OWNERS = ['Rohan Mehta', 'Kavita Iyer', 'Sneha Kulkarni', 'Vikram Desai'];
const STAGES = ['New', 'In Conversation', 'Qualified', 'Unqualified'];
const SOURCES = ['Walk-in', 'Referral', 'Website', 'Facebook'];

/** Skyline Realty's longer list: 50 more, some without e-mail, assignee or secondary number. */
function skylineList(): ContactRecord[] {
  return Array.from({ length: 50 }, (_, i) => {
    // Ids run from 11 to 60, following the ten contacts written by hand and staying below the 901
    // block.
    const id = 11 + i;
    // Wraps after 28 so that each date exists in February: i = 27 gives 28, i = 28 gives 01 again.
    const day = String(1 + (i % 28)).padStart(2, '0');
    // The remainders are fixed, so each run gives the same rows. The number grows with the id,
    // 9700001111 for id 11. Names repeat every 24 rows, because 12 first and 8 last names line up
    // again there, and so do the e-mails built from them. At i = 31 (id 42) both assignee and
    // e-mail are missing.
    return contact(id, FIRST[i % FIRST.length]!, LAST[i % LAST.length]!, String(9700000000 + id * 101), {
      assignee: i % 9 === 4 ? null : OWNERS[i % OWNERS.length],
      stage: STAGES[i % STAGES.length],
      source: SOURCES[i % SOURCES.length],
      type: i % 5 === 0 ? 'Corporate' : 'Individual',
      categories: i % 3 === 0 ? ['Investor'] : ['End User'],
      tags: i % 4 === 0 ? ['Newsletter'] : [],
      email: i % 7 === 3 ? null : undefined,
      secondary: i % 6 === 1 ? String(9600000000 + id) : '',
      systemTag: i % 10 === 2 ? 2 : 0,
      created: `2025-02-${day}T05:30:00Z`,
    });
  });
}

/**
 * Built when the module loads, so the lists it draws on must be ready by then. Ids must stay
 * unique across both companies.
 */
export const contacts: ContactRecord[] = [
  contact(1, 'Aditya', 'Kapoor', '9811122233', { tags: ['VIP'], stage: 'Qualified' }),
  contact(2, 'Neha', 'Bhatia', '9822233344', { secondary: '2225671234', source: 'Referral' }),
  contact(3, 'Sanjay', 'Kulkarni', '9833344455', {
    assignee: 'Sneha Kulkarni',
    categories: ['Investor', 'End User'],
    subCategories: ['HNI'],
  }),
  contact(4, 'Pooja', 'Reddy', '9844455566', { type: 'Corporate', source: 'Website', dialCode: '' }),
  contact(5, 'Karan', 'Malhotra', '9855566677', { stage: 'In Conversation' }),
  contact(6, 'Ritu', 'Saxena', '9866677788', { tags: ['Expo Visitor', 'Newsletter'] }),
  contact(7, 'Nikhil', 'Chavan', '9877788899', { assignee: 'Kavita Iyer' }),
  contact(8, 'Shalini', 'Ghosh', '9888899900', { stage: 'Unqualified', email: null }),
  contact(9, 'Harish', 'Pandey', '9899900011', { source: 'Facebook', assignee: null }),
  contact(10, 'Fatima', 'Khan', '9800011122', { categories: ['Landlord'] }),
  ...skylineList(),
  contact(901, 'Meera', 'Nambiar', '9845012345', { company: HARBOURLINE_ESTATES, assignee: 'Anjali Rao' }),
  contact(902, 'Joseph', 'Mathew', '9845023456', {
    company: HARBOURLINE_ESTATES,
    assignee: 'Anjali Rao',
    secondary: '9845099999',
  }),
  contact(903, 'Lakshmi', 'Varghese', '9845034567', { company: HARBOURLINE_ESTATES, assignee: null, email: null }),
];

/** More contacts for load runs of the list: copies of the company's longer list with new ids and numbers. */
export function bulkContacts(existing: readonly ContactRecord[], count: number, company: number): ContactRecord[] {
  // Taken over all companies, not just the one being filled, so new ids clash with none: with the
  // seeded list the highest is 903 and the first copy gets 904.
  const maxId = existing.reduce((max, row) => Math.max(max, row.Id), 0);
  // The company needs at least one contact here when count is above 0; otherwise there is no
  // template and reading its LastName throws.
  const base = existing.filter((row) => row.CompanyId === company);
  // Goes round the company's contacts as often as needed. The deep clone keeps category and tag
  // arrays apart from the template's. The id ends the last name and sets the number, so 904 gives
  // 9500000904, while e-mail, dates and secondary number stay as in the template. withNames runs
  // last because ContactName must follow the new last name.
  return Array.from({ length: count }, (_, i) => {
    const template = base[i % base.length]!;
    const id = maxId + 1 + i;
    return {
      ...structuredClone(template),
      Id: id,
      LastName: `${template.LastName} ${id}`,
      PrimaryNumber: String(9500000000 + id),
    };
  }).map(withNames);
}
