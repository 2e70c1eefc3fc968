/*
 * Serves the lookup lists that the client keeps, and lets it add a project. A table maps each path
 * to a function that builds its answer; at start-up one loop turns every entry into a GET route
 * that resolves the signed-in company, gathers a per-request context and hands it to that
 * function. The functions read the dev store at the time of the call, so a project pushed by the
 * create route appears in the project lists on the next request. Adding a list therefore takes
 * only a new table entry.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { plainParam, queryRecord, numberField, textField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, matchKeyword, page, pagedEnvelope } from '../http/reply.ts';
import type { CompanyTemplate } from '../seed/templates.ts';
import type { UserSeed } from '../seed/users.ts';

/**
 * What the route loop builds afresh for each GET, so that table entries need no route code of
 * their own.
 */
interface ListRequest {
  dev: DevState;
  query: QueryRecord;
  /**
   * Kept beside the parsed query for the credential entry, which reads its parameters and the
   * session from the request itself.
   */
  request: FastifyRequest;
  companyId: number;
  /**
   * Already narrowed to the caller's company; entries use it as it is, without another company
   * check.
   */
  companyUsers: UserSeed[];
}

/**
 * Copies named fields rather than spreading the seed, so members such as LoginId and Roles stay
 * out of the answer and a new seed field is not sent until it is listed here. A user whose team is
 * not found gets an empty TeamName.
 */
function userRow(user: UserSeed, dev: DevState) {
  return {
    Id: user.Id,
    Name: user.Name,
    Email: user.Email,
    Mobile: user.Mobile,
    TeamId: user.TeamId,
    TeamName: dev.store.teams.find((team) => team.Id === user.TeamId)?.Name ?? '',
    RoleName: user.RoleName,
    IsTeamLead: user.IsTeamLead,
    IsManager: user.IsManager,
    IsActive: true,
  };
}

/** Keeps the templates whose flags equal the ones the query names. */
function templatesFor(templates: CompanyTemplate[], query: QueryRecord, keys: (keyof CompanyTemplate)[]) {
  // All the named flags must match together; a query that names none of the keys keeps every
  // template.
  return templates.filter((template) =>
    keys.every((key) => {
      // The template's own value decides how the query text is read, because the strict comparison
      // below would never match the text "1" with the number 1. Empty text becomes undefined,
      // which means no restriction.
      const wanted = typeof template[key] === 'number' ? numberField(query, key) : textField(query, key) || undefined;
      // Only undefined lifts the restriction, so a wanted 0 still filters, unlike the lead list's
      // id members, where 0 means none.
      return wanted === undefined || template[key] === wanted;
    }),
  );
}

/**
 * Every master list, by path under /api. Each answer has the shape the client's store keeps:
 * a bare list, an envelope whose Data is the list, or an envelope holding a record.
 */
const masterLists: Record<string, (c: ListRequest) => unknown> = {
  // Users, teams and company.
  '/GetAllUser': (c) => c.companyUsers.map((user) => userRow(user, c.dev)),
  '/GetAdminUsers': (c) =>
    c.companyUsers.filter((user) => user.RoleName === 'ADMIN').map((user) => userRow(user, c.dev)),
  '/Teams': (c) => envelope(c.dev.store.teams.filter((team) => team.CompanyId === c.companyId)),
  '/Users/GetbyUser': (c) => envelope(c.companyUsers.map((user) => ({ Id: user.Id, Name: user.Name }))),

  // Lead lists.
  '/GetCompanyStages': (c) => {
    const kind = textField(c.query, 'Type');
    const stages = c.dev.store.master.companyStages;
    // The kind is checked before it is used as a key, so only these two stage lists can be
    // reached. The refusal still carries an empty Data list for callers that read one.
    return kind === 'LS' || kind === 'LI' ? envelope(stages[kind]) : { ...failure('Unknown stage type'), Data: [] };
  },
  '/GetAllLeadSource': (c) => c.dev.store.master.leadSources,
  '/LeadCategories': (c) => envelope(c.dev.store.master.leadCategories),
  '/GetAllLeadSubType': (c) => c.dev.store.master.leadSubTypes,
  '/GetAllRequirement': (c) => c.dev.store.master.requirements,
  '/GetCompanyPropertyTypes': (c) => envelope(c.dev.store.master.propertyTypes),
  '/GetAllCompanyBudgetRange': (c) => envelope(c.dev.store.master.budgetRanges),
  '/GetAllCompanyAreaRange': (c) => envelope(c.dev.store.master.areaRanges),
  '/GetMasterAreaMetrics': (c) => c.dev.store.master.areaMetrics,
  '/GetAllTimeline': (c) => c.dev.store.master.timelines,
  '/GetAllActivityType': (c) => c.dev.store.master.activityTypes,
  '/FollowUpStatus': (c) => envelope(c.dev.store.master.siteVisitStatuses),
  '/GetSystemLeadTags': (c) => c.dev.store.master.systemLeadTags,
  '/GetLeadLocations': (c) => envelope(c.dev.store.master.leadLocations),
  '/GetCampaigns': (c) => pagedEnvelope(matchKeyword(c.dev.store.master.campaigns, c.query, ['Name']), c.query),

  // Projects and property inventory.
  '/GetAllProject': (c) =>
    page(matchKeyword(c.dev.store.master.projects, c.query, ['Name', 'Location', 'City']), c.query),
  '/Projects/GetListForDDL': (c) =>
    envelope(c.dev.store.master.projects.map((project) => ({ Id: project.Id, ProjectName: project.Name }))),
  '/GetAllInventoryProject': (c) => envelope(c.dev.store.master.inventoryProjects),
  '/GetERPProjects': (c) => envelope(c.dev.store.master.erpProjects),
  '/Inventory/GetListForDDL': (c) => envelope(c.dev.store.master.inventory),
  '/InventoryLocations': (c) => envelope(c.dev.store.master.inventoryLocations),
  '/CompanyInventoryStage/Get': (c) => envelope(c.dev.store.master.inventoryStages),
  '/GetAllAvailability': (c) => c.dev.store.master.availability,
  '/GetAllowedFor': (c) => envelope(c.dev.store.master.allowedFor),
  '/GetAllState': (c) => c.dev.store.master.states,
  '/MasterAmenity': (c) => envelope(c.dev.store.master.amenities),

  // Contact lists.
  '/GetAllContactType': (c) => c.dev.store.master.contactTypes,
  '/GetAllContactCategory': (c) => c.dev.store.master.contactCategories,
  '/GetCompanyContactSubCategories': (c) => envelope(c.dev.store.master.contactSubCategories),
  '/CompanyContactStage/Get': (c) => envelope(c.dev.store.master.contactStages),
  '/Contact/GetContactTags': (c) => envelope(c.dev.store.master.contactTags),

  // Channel-partner lists.
  '/ChannelPartner/Stage/GetAll': (c) => envelope(c.dev.store.master.partnerStages),
  '/ChannelPartner/GetListForDDL': (c) =>
    envelope(
      matchKeyword(c.dev.store.channelPartners, c.query, ['Name', 'CompanyName']).map((partner) => ({
        Id: partner.Id,
        ChannelPartnerName: partner.Name,
      })),
    ),
  '/ChannelPartner/GetDistinctLocations': (c) => envelope(c.dev.store.master.partnerLocations),

  // Telephony and messaging.
  '/IvrCall/GetDistinctCallTypes': (c) => envelope(c.dev.store.master.ivrCallTypes),
  '/Template/GetAll': (c) => {
    // Flags narrow first, then the keyword, and the page is cut last, so it is taken from matching
    // rows only.
    const rows = templatesFor(c.dev.store.master.templates, c.query, ['Type', 'SubType']);
    return pagedEnvelope(matchKeyword(rows, c.query, ['Name', 'Message']), c.query);
  },
  '/GetAllCompanyTemplate': (c) => {
    const rows = templatesFor(c.dev.store.master.templates, c.query, [
      'IsWhatsApp',
      'IsEmail',
      'IsSMS',
      'IsApproved',
      'IsTriggerTemplate',
    ]);
    return pagedEnvelope(matchKeyword(rows, c.query, ['Title', 'Message']), c.query);
  },
  '/GetCompanyCredentialByCompany': (c) => {
    const type = plainParam(c.request, 'Type');
    const code = plainParam(c.request, 'Code');
    // The context holds only the company's id, while the subscription flag below needs the whole
    // company record.
    const { company } = signedIn(c.request, c.dev);
    // All three conditions must hold, and the comparison is exact: "whatsapp" in lower case is
    // refused.
    if (type !== 'WHATSAPP' || code !== 'WATI' || !company.HasWpSubscription)
      return failure('No credential configured');
    const { publicUrl, watiToken } = c.dev.settings;
    return envelope({
      Type: type,
      Code: code,
      Credential: { ApiEndpoint: `${publicUrl}/wati`, AccessToken: watiToken },
    });
  },
};

/**
 * These paths lack the /api prefix, which is added when the routes are registered.
 */
export const MASTER_LIST_PATHS = Object.keys(masterLists);

/**
 * A new project at the end of the list. The name is trimmed; an empty one, or
 * one that another project has already (ignoring case), is refused with a reason.
 */
function createProject(dev: DevState, body: unknown) {
  // A body that is no record, or a Name that is no text, becomes the empty name and gets the same
  // refusal as a blank one.
  const name = isRecord(body) && typeof body['Name'] === 'string' ? body['Name'].trim() : '';
  if (name === '') return failure('Please enter a project name');
  const projects = dev.store.master.projects;
  // With "Green Park" in the list, " green park " is trimmed and then refused. Nothing is awaited
  // between this check and the push, so two requests cannot both pass it with the same name.
  if (projects.some((project) => project.Name.toLowerCase() === name.toLowerCase())) {
    return failure(`A project named ${name} already exists`);
  }
  // The id is one above the highest in use: 3 and 7 give 8. The 0 makes an empty list start at 1,
  // where Math.max without arguments would give -Infinity.
  const project = {
    Id: Math.max(0, ...projects.map((known) => known.Id)) + 1,
    Name: name,
    Location: '',
    City: '',
    Developer: '',
  };
  // Changes the store's own array in place, so lead interests, which look projects up there,
  // accept the new id at once.
  projects.push(project);
  return envelope(project, 'Project created');
}

export const masterDataFamily: Family = (app, dev) => {
  app.post('/api/CreateProject', async (request) => {
    signedIn(request, dev);
    return createProject(dev, request.body);
  });

  // Runs once, at registration: an entry added to the table afterwards would get no route.
  for (const [path, answer] of Object.entries(masterLists)) {
    app.get(`/api${path}`, async (request) => {
      const { company } = signedIn(request, dev);
      return answer({
        dev,
        request,
        query: queryRecord(request),
        companyId: company.Id,
        companyUsers: dev.store.users.filter((user) => user.CompanyId === company.Id),
      });
    });
  }
};
