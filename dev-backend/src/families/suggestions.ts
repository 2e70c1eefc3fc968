/*
 * Finds the seeded properties and projects that fit a lead, and records the WhatsApp sends made
 * from them. For a read, the lead and the query's switches become a `Match`, each row is reduced
 * to a `Candidate`, and `fits` compares the two before the row is shaped for the client. A send
 * checks its item ids against the same seed lists and its lead ids through `companyLead`, then
 * adds one record to the store. The `reads` and `sends` tables hold what differs between
 * properties and projects, so each pair of routes shares one handler.
 */
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { numberField, queryRecord, type QueryRecord } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import type { LeadSeed } from '../seed/leads.ts';
import { inventorySuggestions, projectSuggestions } from '../seed/suggestions.ts';
import { companyLead } from './messaging.ts';

/** Seeded leads name no property sub-type; every one of them is after a flat. */
const WANTED_SUB_TYPE = 'Flat';

/** What a lead asks for, and which of it the query keeps. */
interface Match {
  /**
   * Null in any of these fields turns its test off in `fits`.
   */
  budget: number | null;
  unitType: string | null;
  cities: Set<string> | null;
  subType: string | null;
}

/** A switch at 1 drops its criterion; anything else keeps it. */
function matchOf(lead: LeadSeed, query: QueryRecord, dev: DevState): Match {
  const keeps = (key: string) => numberField(query, key) !== 1;
  // The wanted cities are those of the lead's projects. A lead whose projects aren't in the master
  // list gets an empty set, which matches no city, unlike null, which matches all.
  const cities = dev.store.master.projects
    .filter((project) => lead.ProjectIds.includes(project.Id))
    .map((project) => project.City);
  return {
    budget: keeps('RemoveBudgetFilter') ? lead.BudgetMax : null,
    unitType: keeps('RemoveUnitTypeFilter') ? lead.UnitType : null,
    cities: keeps('RemoveLocationFilter') ? new Set(cities) : null,
    subType: keeps('RemovePropertySubTypeFilter') ? WANTED_SUB_TYPE : null,
  };
}

interface Candidate {
  price: number;
  unitTypes: string[];
  city: string;
  subType: string;
}

/**
 * The budget is inclusive: with 5000000, a price of 5000000 fits and 5000001 does not.
 */
function fits(match: Match, candidate: Candidate): boolean {
  return (
    (match.budget === null || candidate.price <= match.budget) &&
    (match.unitType === null || candidate.unitTypes.includes(match.unitType)) &&
    (match.cities === null || match.cities.has(candidate.city)) &&
    (match.subType === null || candidate.subType === match.subType)
  );
}

/** Comma-separated whole photo addresses, "" for none, as the rows carry them. */
function photoUrls(paths: readonly string[], publicUrl: string): string {
  // Each path is joined on as it stands, so the slash between has to come from one of the two
  // parts.
  return paths.map((path) => `${publicUrl}${path}`).join(',');
}

/**
 * `City` serves the matching only and is left out of the reply; `void` counts as a use of the
 * otherwise idle name.
 */
function inventoryRow({ City, Photos, ...row }: (typeof inventorySuggestions)[number], publicUrl: string) {
  void City;
  return { ...row, Url: photoUrls(Photos, publicUrl) };
}

function projectRow({ City, Photos, PriceFrom, ...row }: (typeof projectSuggestions)[number], publicUrl: string) {
  void City;
  void PriceFrom;
  return { ...row, Url: photoUrls(Photos, publicUrl) };
}

/** A list of known ids, or null when the list is missing, empty or names something unknown. */
function idList(value: unknown, known: (id: number) => boolean): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  // Digit strings become numbers, so "12" passes as 12, while "-1" and "1.5" stay strings and fail
  // the check below.
  const ids = value.map((id) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id));
  // One bad id rejects the whole list. Duplicates are kept.
  return ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && known(id)) ? (ids as number[]) : null;
}

/** Property and project suggestions for a lead, and their WhatsApp template sends. */
export const suggestionsFamily: Family = (app, dev) => {
  const reads = [
    {
      path: '/api/GetInventorySuggestionsByLead',
      // Filtering comes before shaping because `inventoryRow` drops the city that `fits` needs.
      rows: (match: Match) =>
        inventorySuggestions
          .filter((row) =>
            fits(match, {
              // A rent is not held against a purchase budget.
              price: row.AvailableFor === 'R' ? 0 : row.Expectation,
              unitTypes: [row.CompanyUnitType],
              city: row.City,
              subType: row.CompanyPropertySubType,
            }),
          )
          .map((row) => inventoryRow(row, dev.settings.publicUrl)),
    },
    {
      path: '/api/GetProjectSuggestionsByLead',
      // A project is judged by its starting price and fits when any one of its unit types is
      // wanted. "A, B" becomes ["A", "B"]; without the trim, " B" would never equal "B".
      rows: (match: Match) =>
        projectSuggestions
          .filter((row) =>
            fits(match, {
              price: row.PriceFrom,
              unitTypes: row.CompanyUnitTypes.split(',').map((unit) => unit.trim()),
              city: row.City,
              subType: row.CompanyPropertySubType,
            }),
          )
          .map((row) => projectRow(row, dev.settings.publicUrl)),
    },
  ];

  for (const { path, rows } of reads) {
    app.get(path, async (request) => {
      const { company } = signedIn(request, dev);
      const query = queryRecord(request);
      const lead = companyLead(dev, company.Id, numberField(query, 'LeadId'));
      if (!lead) return failure('Lead not found');
      return envelope(rows(matchOf(lead, query, dev)));
    });
  }

  const sends = [
    {
      path: '/api/WhatsApp/SendPropertyTemplateMessage',
      channel: 'PropertyTemplate' as const,
      idsKey: 'InventoryIds',
      // Any seeded property is accepted, whether or not it was suggested for the lead.
      known: (id: number) => inventorySuggestions.some((row) => row.Id === id),
      refused: 'Please select at least one property',
      sent: 'Property details sent on WhatsApp',
    },
    {
      path: '/api/WhatsApp/SendProjectTemplateMessage',
      channel: 'ProjectTemplate' as const,
      idsKey: 'ProjectIds',
      known: (id: number) => projectSuggestions.some((row) => row.Id === id),
      refused: 'Please select at least one project',
      sent: 'Project details sent on WhatsApp',
    },
  ];

  for (const { path, channel, idsKey, known, refused, sent } of sends) {
    app.post(path, async (request) => {
      const { user, company } = signedIn(request, dev);
      const body = isRecord(request.body) ? request.body : {};
      if (!company.HasWpSubscription) return failure('WhatsApp is not set up for your company');
      // The parsed ids are only tested here; the record below keeps them as the client sent them,
      // inside `body`.
      if (!idList(body[idsKey], known)) return failure(refused);
      // A single unknown lead refuses the whole send, so nothing is recorded for the others.
      const leadIds = idList(body['LeadIds'], (id) => companyLead(dev, company.Id, id) !== undefined);
      if (!leadIds) return failure('Lead not found');
      // One entry covers all the leads. `leadIds` holds numbers even where `body` still has digit
      // strings.
      dev.store.sentMessages.push({ channel, userId: user.Id, leadIds, body, sentAt: Date.now() });
      return envelope(null, sent);
    });
  }
};
