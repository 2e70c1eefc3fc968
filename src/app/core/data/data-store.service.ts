import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map, of, retry, throwError } from 'rxjs';
import { ApiResponse, DialCodeFile, JsonRecord, isJsonRecord } from '../api/api-types';
import { ApiService } from '../api/api.service';
import { SessionEndService } from '../session/session-end.service';
import { CachedList, EmptyList } from './cached-list';
import {
  AreaRange,
  Availability,
  BudgetRange,
  ChannelPartnerStage,
  CompanyStage,
  ContactStage,
  DialCodeEntry,
  ErpProject,
  InventoryProject,
  IvrCallTypeEntry,
  MasterItem,
  PartnerOption,
  PartnerPlaceLists,
  PlaceLists,
  ProjectOption,
  PropertyOption,
  PropertyType,
  WhatsAppCredentialData,
} from './master-types';

/** Lead stages and lead-interest stages. */
export type StageKind = 'LS' | 'LI';

/** What each slot keeps once filled, in the order the slots are declared. */
interface KeptValues {
  users$: MasterItem[];
  dialCode$: DialCodeEntry[];
  projects$: MasterItem[];
  leadSources$: MasterItem[];
  leadStages$: CompanyStage[];
  teams$: MasterItem[];
  sitevisitStatus$: MasterItem[];
  activityTypes$: MasterItem[];
  leadCategory$: MasterItem[];
  propertyTypes$: PropertyType[];
  leadSubTypes$: MasterItem[];
  requirements$: MasterItem[];
  budgetRange$: BudgetRange[];
  areaRange$: AreaRange[];
  areaMetric$: MasterItem[];
  timelines$: MasterItem[];
  participants$: MasterItem[];
  availability$: Availability[];
  allowedfor$: MasterItem[];
  states$: MasterItem[];
  channelPartners$: JsonRecord[];
  inventoryStage$: MasterItem[];
  inventoryProjects$: InventoryProject[];
  inventoryLocation$: ApiResponse<PlaceLists>;
  contactCategory$: MasterItem[];
  contactType$: MasterItem[];
  contactSubCategory$: MasterItem[];
  contactStages$: ContactStage[];
  contactTags$: MasterItem[];
  cpStage$: ChannelPartnerStage[];
  systemLeadTag$: MasterItem[];
  masterAmenity$: ApiResponse<MasterItem[]>;
  contactList$: ApiResponse<JsonRecord[]>;
  leadInterestStages$: CompanyStage[];
  leadLocations$: ApiResponse<PlaceLists>;
  template$: ApiResponse<JsonRecord[]>;
  projectsListForDDL$: ApiResponse<ProjectOption[]>;
  cpListForDDL$: ApiResponse<PartnerOption[]>;
  inventoryListForDDL$: ApiResponse<PropertyOption[]>;
  cpLocations$: ApiResponse<PartnerPlaceLists>;
  ivrCallType$: ApiResponse<IvrCallTypeEntry[]>;
  ErpProjects$: ErpProject[];
  CompanyCredential$: ApiResponse<WhatsAppCredentialData>;
  adminUsers$: MasterItem[];
  campaignList$: MasterItem[];
}

type SlotName = keyof KeptValues;

/** The store's slots of one list each (the per-kind company stages apart). */
type MasterSlots = { [K in SlotName]: CachedList<KeptValues[K]> };

/** Whether a slot's kept value counts as present. Kept values come from a server, so the tests check shapes. */
type Presence = (kept: unknown) => boolean;

/** One backend operation; `argument` is the stage kind or the caller's filter text where the getter takes one. */
type Request<R> = (api: ApiService, argument: string) => Observable<R>;

/** How one list is fetched: the request with the kept value taken from its reply, and the presence test. */
interface Row<T> {
  fetch: Request<T>;
  present: Presence;
}

interface Slot<T> {
  read(): CachedList<T>;
  write(list: CachedList<T>): void;
}

const ATTEMPTS = 3;
/** The store keeps the first page of projects, of this size. */
export const PROJECT_PAGE_SIZE = 30;

const hasItems = (value: unknown): boolean => Array.isArray(value) && value.length > 0;
const fieldOf = (value: unknown, key: string): unknown => (isJsonRecord(value) ? value[key] : undefined);

const listHasItems: Presence = hasItems;
const replyDataHasItems: Presence = (kept) => hasItems(fieldOf(kept, 'Data'));
const replyLocationsHaveItems: Presence = (kept) => hasItems(fieldOf(fieldOf(kept, 'Data'), 'Locations'));
const replyPartnerPlacesHaveItems: Presence = (kept) => {
  const places = fieldOf(kept, 'Data');
  return hasItems(fieldOf(places, 'locations')) && hasItems(fieldOf(places, 'sublocations'));
};
const replyDataIsRecord: Presence = (kept) => isJsonRecord(fieldOf(kept, 'Data'));

/** Kept value: the reply itself, a bare list (an empty body keeps an empty list). */
function bareReply<T>(request: Request<T[] | null>): Row<T[]> {
  return { fetch: (api, argument) => request(api, argument).pipe(map((reply) => reply ?? [])), present: listHasItems };
}

/** Kept value: the list under the envelope's `Data` (a failure envelope without it keeps an empty list). */
function dataOfReply<T>(request: Request<ApiResponse<T[] | null> | null>): Row<T[]> {
  return {
    fetch: (api, argument) => request(api, argument).pipe(map((reply) => reply?.Data ?? [])),
    present: listHasItems,
  };
}

/** Kept value: the whole envelope, whose `Data` the callers read. */
function wholeReply<T>(request: Request<ApiResponse<T>>, present: Presence): Row<ApiResponse<T>> {
  return { fetch: request, present };
}

/** The file's entries in its order, each with the text the pickers show. */
function dialCodeEntries(file: DialCodeFile | null): DialCodeEntry[] {
  return (file?.data ?? []).map((entry) => ({
    ...entry,
    value: `${entry.dialCode} ( ${entry.unicodeFlag} ${entry.name} )`,
  }));
}

/** The rows of the master-list table, in the order of the slots. */
const ROWS: { [K in SlotName]: Row<KeptValues[K]> } = {
  users$: bareReply((api) => api.getAllUsers()),
  dialCode$: { fetch: (api) => api.getDailCode().pipe(map(dialCodeEntries)), present: listHasItems },
  projects$: bareReply((api) => api.getAllProjects('', 1, PROJECT_PAGE_SIZE)),
  leadSources$: bareReply((api) => api.getAllLeadSources()),
  leadStages$: dataOfReply((api, kind) => api.getAllLeadStages(kind)),
  teams$: dataOfReply((api) => api.getTeams()),
  sitevisitStatus$: dataOfReply((api) => api.getSiteVisitStatus()),
  activityTypes$: bareReply((api) => api.getActivityTypes()),
  leadCategory$: dataOfReply((api) => api.getLeadCategory()),
  propertyTypes$: dataOfReply((api) => api.getCompanyPropertyTypes()),
  leadSubTypes$: bareReply((api) => api.getLeadSubType()),
  requirements$: bareReply((api) => api.getRequirements()),
  budgetRange$: dataOfReply((api) => api.getAllBudgetRange()),
  areaRange$: dataOfReply((api) => api.getAllAreaRange()),
  areaMetric$: bareReply((api) => api.getMasterAreaMetrics()),
  timelines$: bareReply((api) => api.gettimeline()),
  participants$: dataOfReply((api) => api.getParticipants()),
  availability$: bareReply((api) => api.getAvailability()),
  allowedfor$: dataOfReply((api) => api.getAllowedFor()),
  states$: bareReply((api) => api.getStates()),
  channelPartners$: dataOfReply((api) => api.getChannelPartner()),
  inventoryStage$: dataOfReply((api) => api.getInventoryStage()),
  inventoryProjects$: dataOfReply((api) => api.getAllInventoryProject('{}')),
  inventoryLocation$: wholeReply((api) => api.getLocationList(), replyLocationsHaveItems),
  contactCategory$: bareReply((api) => api.getContactCategory()),
  contactType$: bareReply((api) => api.getAllContactType()),
  contactSubCategory$: dataOfReply((api) => api.getContactSubCategory()),
  contactStages$: dataOfReply((api) => api.getCompanyContactStage()),
  contactTags$: dataOfReply((api) => api.getCompanyContactTags()),
  cpStage$: dataOfReply((api) => api.getCpStage()),
  systemLeadTag$: bareReply((api) => api.getsystemLeadTag()),
  masterAmenity$: wholeReply((api) => api.getMasterAmenity(), replyDataHasItems),
  contactList$: wholeReply((api, text) => api.getContactList(text), replyDataHasItems),
  leadInterestStages$: dataOfReply((api, kind) => api.getCompanyStages(kind)),
  leadLocations$: wholeReply((api) => api.getLeadLocations(), replyLocationsHaveItems),
  template$: wholeReply((api, text) => api.templateGetAll(text), replyDataHasItems),
  projectsListForDDL$: wholeReply((api) => api.projectsGetListForDDL(), replyDataHasItems),
  cpListForDDL$: wholeReply((api) => api.cpListForDDL(), replyDataHasItems),
  inventoryListForDDL$: wholeReply((api) => api.inventoryGetListForDDL(), replyDataHasItems),
  cpLocations$: wholeReply((api) => api.cpGetDistinctLocations(), replyPartnerPlacesHaveItems),
  ivrCallType$: wholeReply((api) => api.ivrGetDistinctCallTypes(), replyDataHasItems),
  ErpProjects$: dataOfReply((api) => api.getERPProjects()),
  CompanyCredential$: wholeReply((api) => api.getCompanyCredentialByCompanyWATI(), replyDataIsRecord),
  adminUsers$: bareReply((api) => api.getAllAdminUsers()),
  campaignList$: dataOfReply((api, text) => api.getCampaigns(text)),
};

const SLOT_NAMES = Object.keys(ROWS) as SlotName[];

const COMPANY_STAGES: Row<CompanyStage[]> = dataOfReply((api, kind) => api.getCompanyStages(kind));

/**
 * Three attempts back to back, whatever the failure. Once the fetch no longer
 * belongs to its slot (the session ended, or someone replaced the slot) there
 * is nobody to fill, so no further attempt goes out.
 */
function attempts<T>(request: () => Observable<T>, stillWanted: () => boolean): Promise<T> {
  return firstValueFrom(
    defer(request).pipe(
      retry({
        count: ATTEMPTS - 1,
        delay: (error: unknown) => (stillWanted() ? of(true) : throwError(() => error)),
      }),
    ),
  );
}

/**
 * The one in-memory cache of the company's master lists. Each list is fetched
 * the first time someone asks for it and handed, uncopied, to every later
 * caller until the session ends. A caller that asks while the list's fetch is
 * on its way gets the empty list at once and is not told when the list
 * arrives; the loading mark, set before the request goes out, is the only
 * guard against a second fetch.
 *
 * The slots are plain fields: other parts read them and put a new
 * `CachedList` in when they know a list is out of date. Nobody watches them.
 * The channel-partner form empties `channelPartners$` after saving a partner,
 * so that the next `getChannelPartners` fetches the list again.
 *
 * When a session ends (logout, a 401 from our backend, account deletion)
 * every slot is emptied. A reply that arrives after that belongs to the user
 * who has gone: it still settles its caller, but it is not kept, so the next
 * user's first call fetches afresh.
 */
@Injectable({ providedIn: 'root' })
export class DataStoreService implements MasterSlots {
  private readonly api = inject(ApiService);
  private readonly sessionEnd = inject(SessionEndService);

  users$ = new CachedList<MasterItem[]>();
  dialCode$ = new CachedList<DialCodeEntry[]>();
  projects$ = new CachedList<MasterItem[]>();
  leadSources$ = new CachedList<MasterItem[]>();
  leadStages$ = new CachedList<CompanyStage[]>();
  teams$ = new CachedList<MasterItem[]>();
  sitevisitStatus$ = new CachedList<MasterItem[]>();
  activityTypes$ = new CachedList<MasterItem[]>();
  leadCategory$ = new CachedList<MasterItem[]>();
  propertyTypes$ = new CachedList<PropertyType[]>();
  leadSubTypes$ = new CachedList<MasterItem[]>();
  requirements$ = new CachedList<MasterItem[]>();
  budgetRange$ = new CachedList<BudgetRange[]>();
  areaRange$ = new CachedList<AreaRange[]>();
  areaMetric$ = new CachedList<MasterItem[]>();
  timelines$ = new CachedList<MasterItem[]>();
  /** One entry per kind asked for, so that one kind's stages never reach a caller of the other. */
  leadCompanyStages$: Partial<Record<StageKind, CachedList<CompanyStage[]>>> = {};
  participants$ = new CachedList<MasterItem[]>();
  availability$ = new CachedList<Availability[]>();
  allowedfor$ = new CachedList<MasterItem[]>();
  states$ = new CachedList<MasterItem[]>();
  channelPartners$ = new CachedList<JsonRecord[]>();
  inventoryStage$ = new CachedList<MasterItem[]>();
  inventoryProjects$ = new CachedList<InventoryProject[]>();
  inventoryLocation$ = new CachedList<ApiResponse<PlaceLists>>();
  contactCategory$ = new CachedList<MasterItem[]>();
  contactType$ = new CachedList<MasterItem[]>();
  contactSubCategory$ = new CachedList<MasterItem[]>();
  contactStages$ = new CachedList<ContactStage[]>();
  contactTags$ = new CachedList<MasterItem[]>();
  cpStage$ = new CachedList<ChannelPartnerStage[]>();
  systemLeadTag$ = new CachedList<MasterItem[]>();
  masterAmenity$ = new CachedList<ApiResponse<MasterItem[]>>();
  contactList$ = new CachedList<ApiResponse<JsonRecord[]>>();
  leadInterestStages$ = new CachedList<CompanyStage[]>();
  leadLocations$ = new CachedList<ApiResponse<PlaceLists>>();
  template$ = new CachedList<ApiResponse<JsonRecord[]>>();
  projectsListForDDL$ = new CachedList<ApiResponse<ProjectOption[]>>();
  cpListForDDL$ = new CachedList<ApiResponse<PartnerOption[]>>();
  inventoryListForDDL$ = new CachedList<ApiResponse<PropertyOption[]>>();
  cpLocations$ = new CachedList<ApiResponse<PartnerPlaceLists>>();
  ivrCallType$ = new CachedList<ApiResponse<IvrCallTypeEntry[]>>();
  ErpProjects$ = new CachedList<ErpProject[]>();
  /** Holds the provider's access token: memory only, never logged. */
  CompanyCredential$ = new CachedList<ApiResponse<WhatsAppCredentialData>>();
  adminUsers$ = new CachedList<MasterItem[]>();
  campaignList$ = new CachedList<MasterItem[]>();

  constructor() {
    this.sessionEnd.register({ afterClear: () => this.resetStore() });
  }

  getUsers(): Promise<MasterItem[]> {
    return this.fetch('users$');
  }
  getDailCode(): Promise<DialCodeEntry[]> {
    return this.fetch('dialCode$');
  }
  /** The first page of 30 projects, without a search text. */
  getProjects(): Promise<MasterItem[]> {
    return this.fetch('projects$');
  }
  getLeadSources(): Promise<MasterItem[]> {
    return this.fetch('leadSources$');
  }
  /** The kind counts only for the fetch: once kept, the list answers every kind. */
  getLeadStages(kind: StageKind): Promise<CompanyStage[]> {
    return this.fetch('leadStages$', kind);
  }
  getTeams(): Promise<MasterItem[]> {
    return this.fetch('teams$');
  }
  getSiteVisitStatus(): Promise<MasterItem[]> {
    return this.fetch('sitevisitStatus$');
  }
  getActivityTypes(): Promise<MasterItem[]> {
    return this.fetch('activityTypes$');
  }
  getLeadCategory(): Promise<MasterItem[]> {
    return this.fetch('leadCategory$');
  }
  getPropertyType(): Promise<PropertyType[]> {
    return this.fetch('propertyTypes$');
  }
  getLeadSubType(): Promise<MasterItem[]> {
    return this.fetch('leadSubTypes$');
  }
  getAllRequirement(): Promise<MasterItem[]> {
    return this.fetch('requirements$');
  }
  getBudgetRange(): Promise<BudgetRange[]> {
    return this.fetch('budgetRange$');
  }
  getAreaRange(): Promise<AreaRange[]> {
    return this.fetch('areaRange$');
  }
  getAreaMetric(): Promise<MasterItem[]> {
    return this.fetch('areaMetric$');
  }
  getTimeline(): Promise<MasterItem[]> {
    return this.fetch('timelines$');
  }
  /** Each kind has its own entry in `leadCompanyStages$`. */
  getLeadCompanyStages(kind: StageKind): Promise<CompanyStage[]> {
    return this.fetchOnce(this.companyStagesOf(kind), COMPANY_STAGES, kind);
  }
  getParticipants(): Promise<MasterItem[]> {
    return this.fetch('participants$');
  }
  getAvailability(): Promise<Availability[]> {
    return this.fetch('availability$');
  }
  getAllowedFor(): Promise<MasterItem[]> {
    return this.fetch('allowedfor$');
  }
  getStates(): Promise<MasterItem[]> {
    return this.fetch('states$');
  }
  /** The unfiltered partner list. */
  getChannelPartners(): Promise<JsonRecord[]> {
    return this.fetch('channelPartners$');
  }
  getGetCompanyInventoryStageDDL(): Promise<MasterItem[]> {
    return this.fetch('inventoryStage$');
  }
  getInventoryProjects(): Promise<InventoryProject[]> {
    return this.fetch('inventoryProjects$');
  }
  getInventoryLocation(): Promise<ApiResponse<PlaceLists> | EmptyList> {
    return this.fetch('inventoryLocation$');
  }
  getContactCategory(): Promise<MasterItem[]> {
    return this.fetch('contactCategory$');
  }
  getContactType(): Promise<MasterItem[]> {
    return this.fetch('contactType$');
  }
  getContactSubCategory(): Promise<MasterItem[]> {
    return this.fetch('contactSubCategory$');
  }
  getContactStages(): Promise<ContactStage[]> {
    return this.fetch('contactStages$');
  }
  getTags(): Promise<MasterItem[]> {
    return this.fetch('contactTags$');
  }
  getCpStages(): Promise<ChannelPartnerStage[]> {
    return this.fetch('cpStage$');
  }
  getSystemLeadTag(): Promise<MasterItem[]> {
    return this.fetch('systemLeadTag$');
  }
  getMasterAmenity(): Promise<ApiResponse<MasterItem[]> | EmptyList> {
    return this.fetch('masterAmenity$');
  }
  /** The filter text counts only for the fetch: a kept reply with rows answers every filter. */
  getContactList(filterText: string): Promise<ApiResponse<JsonRecord[]> | EmptyList> {
    return this.fetch('contactList$', filterText);
  }
  /** Drops the kept first contacts answer, once a write has changed rows it holds. */
  forgetContactList(): void {
    this.contactList$ = new CachedList();
  }
  getLeadInterestStages(kind: StageKind): Promise<CompanyStage[]> {
    return this.fetch('leadInterestStages$', kind);
  }
  getLeadLocations(): Promise<ApiResponse<PlaceLists> | EmptyList> {
    return this.fetch('leadLocations$');
  }
  /** The filter text counts only for the fetch, as for contacts. */
  templateGetAll(filterText: string): Promise<ApiResponse<JsonRecord[]> | EmptyList> {
    return this.fetch('template$', filterText);
  }
  projectsListForDDL(): Promise<ApiResponse<ProjectOption[]> | EmptyList> {
    return this.fetch('projectsListForDDL$');
  }
  cpListForDDL(): Promise<ApiResponse<PartnerOption[]> | EmptyList> {
    return this.fetch('cpListForDDL$');
  }
  inventoryListForDDL(): Promise<ApiResponse<PropertyOption[]> | EmptyList> {
    return this.fetch('inventoryListForDDL$');
  }
  cpGetDistinctLocations(): Promise<ApiResponse<PartnerPlaceLists> | EmptyList> {
    return this.fetch('cpLocations$');
  }
  ivrGetDistinctCallTypes(): Promise<ApiResponse<IvrCallTypeEntry[]> | EmptyList> {
    return this.fetch('ivrCallType$');
  }
  getErpProjects(): Promise<ErpProject[]> {
    return this.fetch('ErpProjects$');
  }
  getCompanyCredentialByCompany(): Promise<ApiResponse<WhatsAppCredentialData> | EmptyList> {
    return this.fetch('CompanyCredential$');
  }
  getAllAdminUsers(): Promise<MasterItem[]> {
    return this.fetch('adminUsers$');
  }
  /** The filter text counts only for the fetch. A company without campaigns is asked again at each call. */
  getCampaigns(filterText: string): Promise<MasterItem[]> {
    return this.fetch('campaignList$', filterText);
  }

  /** The project picker puts its fresh first page here after the user adds a project. */
  updateProjects(value: CachedList<MasterItem[]>): void {
    this.projects$ = value;
  }

  /** Empties every slot, each kind of company stages included. */
  resetStore(): void {
    console.log('resetStore');
    for (const name of SLOT_NAMES) {
      this.slot(name).write(new CachedList<never>());
    }
    const kinds = Object.keys(this.leadCompanyStages$) as StageKind[];
    this.leadCompanyStages$ = Object.fromEntries(kinds.map((kind) => [kind, new CachedList<never>()]));
    console.log('resetStore2');
  }

  private fetch<K extends SlotName>(name: K, argument = ''): Promise<KeptValues[K] | EmptyList> {
    return this.fetchOnce(this.slot(name), ROWS[name], argument);
  }

  private fetchOnce<T>(slot: Slot<T>, row: Row<T>, argument: string): Promise<T | EmptyList> {
    const current = slot.read();
    if (current.IsLoading || row.present(current.Data)) {
      return Promise.resolve(current.Data);
    }
    const mark = new CachedList<T>([], true);
    slot.write(mark);
    const generation = this.sessionEnd.generation;
    // The fetch may fill its slot only while its own loading mark is still
    // there and the session it started in goes on.
    const stillWanted = () => slot.read() === mark && this.sessionEnd.generation === generation;
    return attempts(() => row.fetch(this.api, argument), stillWanted).then(
      (kept) => {
        if (stillWanted()) {
          slot.write(new CachedList(kept));
        }
        return kept;
      },
      (error: unknown) => {
        if (stillWanted()) {
          slot.write(new CachedList<T>());
        }
        throw error;
      },
    );
  }

  private slot<K extends SlotName>(name: K): Slot<KeptValues[K]> {
    // The compiler cannot follow a generic name through the mapped type when
    // writing; `MasterSlots` pins each name to its own kept value.
    const byName = this.slots as Record<K, CachedList<KeptValues[K]>>;
    return {
      read: () => byName[name],
      write: (list) => {
        byName[name] = list;
      },
    };
  }

  private get slots(): MasterSlots {
    return this;
  }

  private companyStagesOf(kind: StageKind): Slot<CompanyStage[]> {
    return {
      read: () => this.leadCompanyStages$[kind] ?? new CachedList(),
      write: (list) => {
        this.leadCompanyStages$ = { ...this.leadCompanyStages$, [kind]: list };
      },
    };
  }
}
