import { EMPTY, Observable, defer, map, of } from 'rxjs';
import { CountryDialCode, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService, PROJECT_PAGE_SIZE } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { titleCase } from '../../core/text/title-case';
import { ChannelPartnerSummary } from '../../contacts/channel-partner/channel-partner';
import { ChannelPartnerCompany } from '../../contacts/channel-partner/channel-partner-company';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { LeadSummary } from '../../leads/lead';
import { associateLeadsFilterDefaults, leadQueryText } from '../../leads/lead-filter';
import { SearchPage } from './search-picker';

/** A record the picker lists; the tapped one is what it closes with. */
export type PickerRow =
  CountryDialCode | ContactSummary | ChannelPartnerSummary | ChannelPartnerCompany | MasterItem | LeadSummary;

/** What one row shows: its title, the lines below it and a text at its end. */
export interface RowView {
  title: string;
  /** Empty lines are left out. */
  details: string[];
  end: string;
}

/** One reply as the picker keeps it. */
export interface Page<Row> {
  rows: Row[];
  /** Matches over all pages, where the reply tells. */
  total?: number;
}

/** What the modes read besides their own state. */
export interface ModeContext {
  api: ApiService;
  store: DataStoreService;
  /** Whose leads "linklead" lists; 0 lists every user's. */
  userid?: number;
}

/**
 * How one mode loads, searches, pages and shows its rows. The list state
 * (counter, generation, loading flag) is kept by `PickerList`; a mode only
 * says which request to make and how to read its reply.
 */
export interface ModeSpec<Row> {
  /** Rows a page asks for, for the last page number. */
  pageSize?: number;
  /** Whether an infinite scroll sits under the list (it asks for pages only with `next`). */
  scrolls: boolean;
  /** Whose replies clear the loading flag that keeps "No Data" hidden. */
  clearsLoading: { first: boolean; search: boolean };
  first(context: ModeContext): Observable<Page<Row>>;
  /** `shown`: the rows on screen when the search starts. */
  search(context: ModeContext, text: string, shown: readonly Row[]): Observable<Page<Row>>;
  /** Absent: scrolling to the end asks for nothing. */
  next?(context: ModeContext, keyword: string, page: number): Observable<Page<Row>>;
  /** Unique among the rows: what the list tracks them by. */
  key(row: Row): string;
  view(row: Row): RowView;
}

/** A reply without the list the mode reads: it adds nothing and counts as a failure. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`The reply carries no ${what}`);
    this.name = 'MalformedReplyError';
  }
}

const countOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** Rows under the envelope's `Data`, the total in `Count`. */
export function envelopeRows<Row>(reply: unknown): Page<Row> {
  if (!isJsonRecord(reply) || !Array.isArray(reply['Data'])) {
    throw new MalformedReplyError('Data list');
  }
  return { rows: reply['Data'] as Row[], total: countOf(reply['Count']) };
}

/** Rows of the lead list, under `Lead`. */
export function leadRows(reply: unknown): Page<LeadSummary> {
  const lead = isJsonRecord(reply) ? reply['Lead'] : undefined;
  if (!isJsonRecord(lead) || !Array.isArray(lead['Data'])) {
    throw new MalformedReplyError('Lead.Data list');
  }
  return { rows: lead['Data'] as LeadSummary[], total: countOf(lead['Count']) };
}

/** A bare list. */
export function bareRows<Row>(reply: unknown): Page<Row> {
  if (!Array.isArray(reply)) {
    throw new MalformedReplyError('list');
  }
  return { rows: reply as Row[] };
}

const joined = (...parts: (string | number | null | undefined)[]): string =>
  parts.map((part) => (part === null || part === undefined ? '' : String(part))).join('');

const view = (title: string, details: (string | null | undefined)[] = [], end = ''): RowView => ({
  title,
  details: details.filter((line): line is string => !!line),
  end,
});

const rowKey = (row: { Id?: unknown; Name?: unknown }): string => String(row.Id ?? row.Name);

/** A mode whose first load, search and next page are one request with a keyword and a page number. */
function pagedMode<Row>(options: {
  pageSize: number;
  clearsLoading: boolean;
  fetch: (context: ModeContext, keyword: string, page: number) => Observable<Page<Row>>;
  key: (row: Row) => string;
  view: (row: Row) => RowView;
}): ModeSpec<Row> {
  const { fetch } = options;
  return {
    pageSize: options.pageSize,
    scrolls: true,
    clearsLoading: { first: options.clearsLoading, search: options.clearsLoading },
    first: (context) => fetch(context, '', 1),
    search: (context, text) => fetch(context, text, 1),
    next: fetch,
    key: options.key,
    view: options.view,
  };
}

function leadView(lead: LeadSummary): RowView {
  return view(titleCase(lead.ClientName), [lead.ClientEmail, lead.ClientContact]);
}

const dialCodes = (context: ModeContext): Observable<Page<CountryDialCode>> =>
  defer(() => context.store.getDailCode()).pipe(map((rows) => ({ rows })));

/** One page of the project search; the API escapes the text inside its hand-written query. */
export const projectsPage = (context: ModeContext, keyword: string, page: number): Observable<Page<MasterItem>> =>
  context.api.getAllProjects<unknown>(keyword, page, PROJECT_PAGE_SIZE).pipe(map((reply) => bareRows(reply)));

const companies = (context: ModeContext, query: object): Observable<Page<ChannelPartnerCompany>> =>
  context.api
    .channelPartnerCompanyGetAll<unknown>(JSON.stringify(query))
    .pipe(map((reply) => envelopeRows<ChannelPartnerCompany>(reply)));

const dailCodeMode: ModeSpec<CountryDialCode> = {
  scrolls: true,
  clearsLoading: { first: false, search: false },
  first: dialCodes,
  // Each search narrows what is shown; only an empty text brings the whole list back.
  search: (context, text, shown) => {
    if (text === '') {
      return dialCodes(context);
    }
    const wanted = text.toLowerCase();
    return of({ rows: shown.filter((entry) => entry.name.toLowerCase().includes(wanted)) });
  },
  key: (entry) => entry.name,
  view: (entry) => view(`${entry.dialCode} (${entry.unicodeFlag} ${entry.name})`),
};

const contactMode = pagedMode<ContactSummary>({
  pageSize: 50,
  clearsLoading: true,
  fetch: (context, Keyword, PageNumber) =>
    context.api
      .getContactList<unknown>(JSON.stringify({ PageNumber, PageSize: 50, Keyword }))
      .pipe(map((reply) => envelopeRows<ContactSummary>(reply))),
  key: rowKey,
  view: (contact) =>
    view(
      titleCase(contact.ContactName),
      [joined(contact.PrimaryNumberCC, contact.PrimaryNumber)],
      titleCase(contact.AssignedToName),
    ),
});

const partnerMode = pagedMode<ChannelPartnerSummary>({
  pageSize: 20,
  clearsLoading: false,
  fetch: (context, Keyword, PageNumber) =>
    context.api
      .getChannelPartner<unknown>({ PageNumber, PageSize: 20, Keyword })
      .pipe(map((reply) => envelopeRows<ChannelPartnerSummary>(reply))),
  key: rowKey,
  view: (partner) =>
    view(
      titleCase(partner.Name),
      [joined(partner.MobileCC, partner.Mobile), titleCase(partner.CompanyName)],
      titleCase(partner.User_Name),
    ),
});

const companyMode: ModeSpec<ChannelPartnerCompany> = {
  scrolls: false,
  clearsLoading: { first: false, search: false },
  first: (context) => companies(context, { PageNumber: 1, PageSize: 40 }),
  search: (context, text) => companies(context, { PageNumber: 1, PageSize: 20, Keyword: text.toLowerCase() }),
  key: rowKey,
  view: (company) => view(company.Name),
};

const projectMode: ModeSpec<MasterItem> = {
  pageSize: PROJECT_PAGE_SIZE,
  scrolls: true,
  clearsLoading: { first: false, search: true },
  // The store's first page of 30.
  first: (context) => defer(() => context.store.getProjects()).pipe(map((rows) => ({ rows }))),
  search: (context, text) => projectsPage(context, text, 1),
  next: projectsPage,
  key: rowKey,
  view: (project) => view(titleCase(project.Name)),
};

const associateLeadsMode = pagedMode<LeadSummary>({
  pageSize: 50,
  clearsLoading: true,
  fetch: (context, Keyword, PageNumber) =>
    context.api
      .getAllLeads<unknown>(leadQueryText({ ...associateLeadsFilterDefaults(), Keyword, PageNumber }, 'type'))
      .pipe(map(leadRows)),
  key: rowKey,
  view: leadView,
});

const linkLeadMode = pagedMode<LeadSummary>({
  pageSize: 50,
  clearsLoading: true,
  fetch: (context, Keyword, PageNumber) =>
    context.api
      .getAllLeads<unknown>(JSON.stringify({ Keyword, UserId: context.userid, PageSize: 50, PageNumber }))
      .pipe(map(leadRows)),
  key: rowKey,
  view: leadView,
});

/** Any other page: nothing is asked, nothing is listed. */
const NO_MODE: ModeSpec<PickerRow> = {
  scrolls: false,
  clearsLoading: { first: false, search: false },
  first: () => EMPTY,
  search: () => EMPTY,
  key: () => '',
  view: () => view(''),
};

const MODES: Record<SearchPage, ModeSpec<PickerRow>> = {
  dailCode: dailCodeMode,
  contact: contactMode,
  'Channel Partner': partnerMode,
  cPCompany: companyMode,
  projectList: projectMode,
  projectListNoadd: projectMode,
  'Associate Leads': associateLeadsMode,
  linklead: linkLeadMode,
};

export function modeOf(page: string): ModeSpec<PickerRow> {
  return Object.hasOwn(MODES, page) ? MODES[page as SearchPage] : NO_MODE;
}
