/*
 * Holds the backend's request surface as data. One table maps each operation name to its verb, its
 * path and the way its arguments travel; a second one builds the query texts that have a fixed
 * shape around a few values. The first is checked against `Operation` yet keeps its literal types,
 * so the union of valid names can be read off its keys. Nothing here sends anything: the only code
 * that runs per call is the small text builders, whose results travel in the query parameter that
 * a row names.
 */
import { RecordId } from './ids';
import { jsonStringContent } from './query-text';

/**
 * The wire form of every backend operation, one row per `ApiService` method
 * of the same name. `ApiService` turns a row and the call's arguments into one
 * request; nothing else about an operation lives anywhere else.
 *
 * Row fields:
 * - `verb`, `path`: the path is appended to the row's `base` (default: the backend).
 * - `id`: the call carries a record id, checked before anything is sent. It goes
 *   after the path ('path'), as the value of the first plain key ('key'), or
 *   only into the call's query text ('text').
 * - `param`: the query parameter that carries a query text: `text` when the row
 *   fixes it, else the call's own text (the caller's, or one the method writes).
 * - `keys`: plain query keys in order; values from the call unless `values` fixes them.
 * - `body`: what a POST carries. 'record' is the call's record (or text) as given;
 *   'emptyRecord' is {}, 'emptyText' is "", 'id' is the call's id again, as a number.
 * - `callerPath`: the caller names the rest of the path.
 */
export interface Operation {
  /**
   * Deletions and updates are POSTs too, as `deleteContact` and `updateContact` show, so there is
   * no PUT or DELETE to look for. The operation's name is no guide either: `getThirdPartyLeads` is
   * a POST with a record as its body.
   */
  readonly verb: 'GET' | 'POST';
  /**
   * Appended as it stands, so the leading slash belongs to the row. Rows for the backend and the
   * call log begin with one; the asset row `getDailCode` does not, its path being relative. Letter
   * case is kept as written: `getFollowUpData` uses `/FollowUp` and `followUp` uses `/Followup`,
   * and the two rows also differ in their parameter name.
   */
  readonly path: string;
  /**
   * Left out by nearly all rows. `createCallLog` is the one row on the call-log base and
   * `getDailCode` the one that reads a bundled asset.
   */
  readonly base?: 'backend' | 'callLog' | 'asset';
  /**
   * With id 7, `getContactById` ('path') asks for `/Contact/Get/7`, while `LeadCall` ('key') sends
   * it as `Id=7` in the query. The 'text' rows are reports and counts whose query text holds the
   * user id without quotes. For them the field adds nothing to the address, but it is what has the
   * id checked, so dropping it as redundant would let an unchecked value into that text.
   */
  readonly id?: 'path' | 'key' | 'text';
  /**
   * The spellings differ only in the first letter, and a row has to use the one its endpoint goes
   * with. The capital form belongs to five rows: `getFollowUpData` and the four whose id is
   * 'text'. Take the spelling along when a row is copied.
   */
  readonly param?: 'jsonData' | 'JsonData';
  /**
   * Needs a `param` to carry it, and each row with a fixed text has one. Mostly it is '{}', an
   * object without conditions; `getCrmProjectUpdate` instead fixes page 1 with a page size of
   * 1000, both written as strings. Where `param` stands without `text`, the text has to come from
   * the call.
   */
  readonly text?: string;
  /**
   * The order is part of the meaning. With `id: 'key'` the first name takes the record id, so
   * turning ['Id', 'type'] round would send the id as `type`.
   */
  readonly keys?: readonly string[];
  /**
   * Belongs to `keys` by position: ['Type', 'Code'] with ['WHATSAPP', 'WATI'] gives Type=WHATSAPP
   * and Code=WATI. The types do not compare the two lengths, so an added key needs its value added
   * by hand.
   */
  readonly values?: readonly string[];
  /**
   * Each POST row has one and no GET row does, though the type does not enforce it. Similar
   * operations differ here: `deleteLead` posts {} and `deleteFollowup` posts the id that already
   * stands in its path. Look at the operation itself, not at its neighbour, when choosing the kind
   * for a new row.
   */
  readonly body?: 'record' | 'emptyRecord' | 'emptyText' | 'id';
  /**
   * Given by a single row, `userLocationTracking`, to set its own content type. Other rows leave
   * it out and so fix no header of their own.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The type allows only `true`, so a row either has the flag or leaves it out. `createCp` has it:
   * its own path is just '/', the caller's text decides which endpoint is reached, and the verb
   * and the kind of body stay fixed by the row.
   */
  readonly callerPath?: true;
}

/**
 * As an unannotated const its type is the literal 'jsonData' and not string, which is what lets it
 * pass as a `param`. Annotating it as string would make the rows that use it fail to compile.
 */
const J = 'jsonData';
/**
 * Differs from `J` in the capital first letter only; exchanging the two compiles without complaint
 * but renames the query parameter.
 */
const JC = 'JsonData';
/**
 * Shared by the three rows `LeadCall`, `companyCallSubscription` and `ContactCall`, so a change
 * here reaches all of them. `Id` has to stay first, because these rows put the record id under the
 * first key. The first two also share their path and differ only in the body: {} for one, the id
 * for the other.
 */
const CALL_KEYS = ['Id', 'type'];

/**
 * `as const` keeps each verb, path and flag as a literal type, and `satisfies` checks the rows
 * without widening them: a misspelt field or an unknown body kind does not compile, yet a row's
 * type still tells whether it has an `id` or a `param`. Names are unique, paths are not.
 * `getCompanyStages` and `getAllLeadStages` are the same request under two names, while
 * `getAllInventory` and `getInventoryById` share a path and differ in whether a query text or an
 * id follows it. Changing one path therefore means looking for its other rows.
 */
export const OPERATIONS = {
  // Session and account
  getLogin: { verb: 'POST', path: '/Login', body: 'record' },
  loginVerifyUser: { verb: 'POST', path: '/Login/VerifyUser', body: 'record' },
  getAuthorizedUser: { verb: 'GET', path: '/GetAuthorizedUser' },
  logOut: { verb: 'POST', path: '/Logout', body: 'emptyText' },
  getUserDetails: { verb: 'GET', path: '/User/GetDetail' },
  updateUserDetails: { verb: 'POST', path: '/User/UpdateDetail', body: 'record' },
  changePwd: { verb: 'POST', path: '/UpdateUser', body: 'record' },
  deleteAccount: { verb: 'POST', path: '/UserAccount/Delete', body: 'record' },
  createCompany: { verb: 'POST', path: '/CreateDemoCompany', body: 'record' },
  getAppVersion: { verb: 'GET', path: '/GetAppVersion' },
  updateLoginDetails: { verb: 'POST', path: '/UpdateLoginDetails', body: 'record' },

  // Users, teams and company
  getAllUsers: { verb: 'GET', path: '/GetAllUser' },
  getAllAdminUsers: { verb: 'GET', path: '/GetAdminUsers', param: J, text: '{}' },
  getTeams: { verb: 'GET', path: '/Teams', param: J, text: '{}' },
  getEmployeeByTeam: { verb: 'GET', path: '/Teams', id: 'path' },
  getParticipants: { verb: 'GET', path: '/Users/GetbyUser', param: J, text: '{}' },
  companyGetCompanyManagement: { verb: 'GET', path: '/Company/GetCompanyManagement' },
  updateCompanyManagement: { verb: 'POST', path: '/Company/UpdateCompanyManagement', body: 'record' },

  // Master lists
  getCompanyStages: { verb: 'GET', path: '/GetCompanyStages', param: J },
  getAllLeadStages: { verb: 'GET', path: '/GetCompanyStages', param: J },
  getRequirements: { verb: 'GET', path: '/GetAllRequirement', param: J, text: '{}' },
  getCompanyPropertyTypes: { verb: 'GET', path: '/GetCompanyPropertyTypes', param: J, text: '{}' },
  getLocationList: { verb: 'GET', path: '/InventoryLocations' },
  getLeadCategory: { verb: 'GET', path: '/LeadCategories', param: J, text: '{}' },
  getAllLeadSources: { verb: 'GET', path: '/GetAllLeadSource', param: J, text: '{}' },
  getLeadSubType: { verb: 'GET', path: '/GetAllLeadSubType' },
  getAllBudgetRange: { verb: 'GET', path: '/GetAllCompanyBudgetRange', param: J, text: '{}' },
  getAllAreaRange: { verb: 'GET', path: '/GetAllCompanyAreaRange', param: J, text: '{}' },
  getActivityTypes: { verb: 'GET', path: '/GetAllActivityType', param: J, text: '{}' },
  getSiteVisitStatus: { verb: 'GET', path: '/FollowUpStatus', param: J, text: '{}' },
  getMasterAreaMetrics: { verb: 'GET', path: '/GetMasterAreaMetrics', param: J, text: '{}' },
  gettimeline: { verb: 'GET', path: '/GetAllTimeline', param: J, text: '{}' },
  getERPProjects: { verb: 'GET', path: '/GetERPProjects' },
  getInventoryStage: { verb: 'GET', path: '/CompanyInventoryStage/Get' },
  getAvailability: { verb: 'GET', path: '/GetAllAvailability' },
  getAllowedFor: { verb: 'GET', path: '/GetAllowedFor' },
  getStates: { verb: 'GET', path: '/GetAllState' },
  getAllContactType: { verb: 'GET', path: '/GetAllContactType', param: J, text: '{}' },
  getContactCategory: { verb: 'GET', path: '/GetAllContactCategory', param: J, text: '{}' },
  getContactSubCategory: { verb: 'GET', path: '/GetCompanyContactSubCategories', param: J, text: '{}' },
  getCompanyContactStage: { verb: 'GET', path: '/CompanyContactStage/Get' },
  getCompanyContactTags: { verb: 'GET', path: '/Contact/GetContactTags' },
  getCpStage: { verb: 'GET', path: '/ChannelPartner/Stage/GetAll', param: J, text: '{}' },
  getsystemLeadTag: { verb: 'GET', path: '/GetSystemLeadTags' },
  getMasterAmenity: { verb: 'GET', path: '/MasterAmenity' },
  getLeadLocations: { verb: 'GET', path: '/GetLeadLocations' },
  cpGetDistinctLocations: { verb: 'GET', path: '/ChannelPartner/GetDistinctLocations' },
  ivrGetDistinctCallTypes: { verb: 'GET', path: '/IvrCall/GetDistinctCallTypes' },
  templateGetAll: { verb: 'GET', path: '/Template/GetAll', param: J },
  getCampaigns: { verb: 'GET', path: '/GetCampaigns', param: J },
  getAllInventoryProject: { verb: 'GET', path: '/GetAllInventoryProject', param: J },
  projectsGetListForDDL: { verb: 'GET', path: '/Projects/GetListForDDL', param: J, text: '{}' },
  cpListForDDL: { verb: 'GET', path: '/ChannelPartner/GetListForDDL', param: J, text: '{ "Keyword":""}' },
  inventoryGetListForDDL: { verb: 'GET', path: '/Inventory/GetListForDDL', param: J, text: '{}' },
  getCompanyCredentialByCompanyWATI: {
    verb: 'GET',
    path: '/GetCompanyCredentialByCompany',
    keys: ['Type', 'Code'],
    values: ['WHATSAPP', 'WATI'],
  },
  getCompanyTemplates: { verb: 'GET', path: '/GetAllCompanyTemplate', param: J },
  getDailCode: { verb: 'GET', path: 'assets/data/countryCode.json', base: 'asset' },

  // Leads
  getAllLeads: { verb: 'GET', path: '/GetAllLeadV2', param: J },
  getLeadById: { verb: 'GET', path: '/GetLeadById', id: 'path' },
  getLeadByContact: { verb: 'GET', path: '/GetLeadByContact', keys: ['Contact', 'CountryCode'] },
  createLead: { verb: 'POST', path: '/CreateLead', body: 'record' },
  saveLead: { verb: 'POST', path: '/SaveLead', body: 'record' },
  addUser: { verb: 'POST', path: '/Leads/AddUser', body: 'record' },
  deleteLead: { verb: 'POST', path: '/DeleteLead', id: 'path', body: 'emptyRecord' },
  transferLead: { verb: 'POST', path: '/TransferLead', body: 'record' },
  createTransferLead: { verb: 'POST', path: '/CreateLeadTransfer', body: 'record' },
  updateManyLeads: { verb: 'POST', path: '/UpdateManyLeads', body: 'record' },
  updateLeadProfile: { verb: 'POST', path: '/UpdateLeadProfile', body: 'record' },
  getLeadsByLeadStage: { verb: 'GET', path: '/GetLeadsByLeadStage', param: J },
  getLeadsGetProfile: { verb: 'GET', path: '/Leads/GetProfile', id: 'path' },
  getThirdPartyLeads: { verb: 'POST', path: '/GetThirdPartyLeads', body: 'record' },
  getLeadsCountType1: { verb: 'GET', path: '/Leads/GetCountType1', param: J },
  sendEmail: { verb: 'POST', path: '/SendLeadMail', body: 'record' },
  sendSms: { verb: 'POST', path: '/SendSms', body: 'record' },
  getinventorySuggestionList: { verb: 'GET', path: '/GetInventorySuggestionsByLead', param: J },
  getProjectSuggestionsByLead: { verb: 'GET', path: '/GetProjectSuggestionsByLead', param: J },

  // Lead interests
  getAllleadInterest: { verb: 'GET', path: '/GetLeadInterestsV1', param: J },
  CreateLeadInterest: { verb: 'POST', path: '/CreateLeadInterest', body: 'record' },
  updateLeadInterest: { verb: 'POST', path: '/UpdateLeadInterest', body: 'record' },
  DeleteLeadInterest: { verb: 'POST', path: '/DeleteLeadInterest', id: 'path', body: 'emptyRecord' },
  leadInterestUpdateDetails: { verb: 'POST', path: '/LeadInterest/UpdateDetails', body: 'record' },
  getLeadInterestCountV1: { verb: 'GET', path: '/GetLeadInterestCountV1', param: JC, id: 'text' },

  // Follow-ups, activities and meetings
  getFollowUpData: { verb: 'GET', path: '/FollowUp', param: JC },
  followUp: { verb: 'GET', path: '/Followup', param: J },
  createFollowUp: { verb: 'POST', path: '/CreateFollowUp', body: 'record' },
  updateFollowUp: { verb: 'POST', path: '/UpdateFollowUp', id: 'path', body: 'record' },
  deleteFollowup: { verb: 'POST', path: '/DeleteFollowup', id: 'path', body: 'id' },
  addFollowUpWithUpdateStage: { verb: 'POST', path: '/Leads/AddFollowUpWithUpdateStage', body: 'record' },
  activityWiseCount: { verb: 'GET', path: '/FollowUp/GetActivityWiseCount', param: J },
  followUpGetUserWiseActivityCount: { verb: 'GET', path: '/FollowUp/GetUserWiseActivityCount', param: J },
  FollowUpGetActivities: { verb: 'GET', path: '/FollowUp/GetActivities', param: J },
  getFollowUpTypeWiseCountByLead: { verb: 'GET', path: '/FollowUpTypeWiseCountByLead', param: J },
  startMeeting: { verb: 'POST', path: '/StartMeetingActivity', body: 'record' },
  endMeetingActivity: { verb: 'POST', path: '/EndMeetingActivity', body: 'record' },

  // Contacts
  getContactList: { verb: 'GET', path: '/Contact/GetAll', param: J },
  getContactById: { verb: 'GET', path: '/Contact/Get', id: 'path' },
  createContact: { verb: 'POST', path: '/Contact/Create', body: 'record' },
  updateContact: { verb: 'POST', path: '/Contact/Update', body: 'record' },
  updateContactDetails: { verb: 'POST', path: '/Contact/UpdateDetail', body: 'record' },
  deleteContact: { verb: 'POST', path: '/Contact/Delete', id: 'path', body: 'emptyRecord' },
  getContacFollowUp: { verb: 'GET', path: '/Contact/GetFollowUps', param: J },
  createContactFollowUp: { verb: 'POST', path: '/Contact/CreateFollowUp', body: 'record' },
  contactTransfer: { verb: 'POST', path: '/Contact/Transfer', body: 'record' },
  contactConvertToLead: { verb: 'POST', path: '/Contact/ConvertToLead', id: 'path', body: 'emptyText' },
  contactsGetProfile: { verb: 'GET', path: '/Contacts/GetProfile', id: 'path' },

  // Channel partners
  getChannelPartner: { verb: 'GET', path: '/ChannelPartner/GetAll', param: J },
  getCpById: { verb: 'GET', path: '/ChannelPartner/Get', id: 'path' },
  createCp: { verb: 'POST', path: '/', callerPath: true, body: 'record' },
  deleteCp: { verb: 'POST', path: '/ChannelPartner/Delete', id: 'path', body: 'id' },
  cpUpdateStage: { verb: 'POST', path: '/ChannelPartner/UpdateStage', body: 'record' },
  cpFollowUp: { verb: 'POST', path: '/ChannelPartner/FollowUp/Create', body: 'record' },
  cpFollowUpUpdate: { verb: 'POST', path: '/ChannelPartner/FollowUp/Update', body: 'record' },
  getCpFollowupData: { verb: 'GET', path: '/ChannelPartner/FollowUp/GetAll', param: J },
  channelPartnerCompanyGetAll: { verb: 'GET', path: '/ChannelPartnerCompany/GetAll', param: J },
  channelPartnerCompanyCreate: { verb: 'POST', path: '/ChannelPartnerCompany/Create', body: 'record' },

  // Property inventory, projects, units and bookings
  getAllInventory: { verb: 'GET', path: '/GetAllInventory', param: J },
  getInventoryById: { verb: 'GET', path: '/GetAllInventory', id: 'path' },
  createInventory: { verb: 'POST', path: '/CreateInventory', body: 'record' },
  updateInventory: { verb: 'POST', path: '/updateInventory', body: 'record' },
  inventoryUpdateDetails: { verb: 'POST', path: '/Inventory/UpdateDetail', body: 'record' },
  updateInventoryStatus: { verb: 'POST', path: '/UpdateInventoryStatus', id: 'path', body: 'id' },
  getinventoryFollowup: { verb: 'GET', path: '/InventoryFollowup/GetAll', param: J },
  inventoryFollowupCreate: { verb: 'POST', path: '/InventoryFollowup/Create', body: 'record' },
  getSuggestedLeadByInventory: { verb: 'GET', path: '/GetSuggestedLeadByInventory', param: J },
  getAllProjects: { verb: 'GET', path: '/GetAllProject', param: J },
  createProject: { verb: 'POST', path: '/CreateProject', body: 'record' },
  getProjects: { verb: 'GET', path: '/GetProjects', param: J },
  GetSuggestedLeadByProject: { verb: 'GET', path: '/GetSuggestedLeadByProject', param: J },
  getUnits: { verb: 'GET', path: '/GetUnits', param: J },
  updateUnitHoldStatus: { verb: 'POST', path: '/UpdateUnitHoldStatus', body: 'record' },
  getBookingsId: { verb: 'GET', path: '/GetBookings', param: J },
  getBookingDashboardDetail: { verb: 'GET', path: '/GetBookingDashboard', param: J },
  createBooking: { verb: 'POST', path: '/CreateBooking', body: 'record' },
  getERPProjectPaymentPlanId: { verb: 'GET', path: '/GetERPProjectPaymentPlan', id: 'path' },
  getDueReport: { verb: 'GET', path: '/GetDueReport', param: J },
  getCrmProjectUpdate: {
    verb: 'GET',
    path: '/CrmProjectUpdate/Get',
    param: J,
    text: '{"PageNumber":"1","PageSize":"1000" }',
  },
  getCrmProjectUpdateByID: { verb: 'GET', path: '/CrmProjectUpdate/GetById', id: 'path' },

  // Calls, call logs and IVR
  LeadCall: { verb: 'POST', path: '/MakeLeadCall', id: 'key', keys: CALL_KEYS, body: 'emptyRecord' },
  companyCallSubscription: { verb: 'POST', path: '/MakeLeadCall', id: 'key', keys: CALL_KEYS, body: 'id' },
  ContactCall: { verb: 'POST', path: '/Contact/Call', id: 'key', keys: CALL_KEYS, body: 'emptyRecord' },
  // The partner service names its kind key with a capital T.
  cpCall: { verb: 'POST', path: '/CP/Call', id: 'key', keys: ['Id', 'Type'], body: 'id' },
  createCallLog: { verb: 'POST', path: '/CallLog/CreateV1', base: 'callLog', body: 'record' },
  getCallLogs: { verb: 'GET', path: '/GetCallLogs', param: J },
  getUserWiseReport: { verb: 'GET', path: '/CallLog/GetUserWiseCount', param: J },
  callLogGetSummaryCount: { verb: 'GET', path: '/CallLog/GetSummaryCount', param: J },
  getVirtualCallSummarie: { verb: 'GET', path: '/GetVirtualCallSummaries', param: J },
  getVirtualCallLogCountSubtypewise: { verb: 'GET', path: '/GetVirtualCallLogCountSubtypewise', param: J },
  getVirtualCallCountUserwise: { verb: 'GET', path: '/GetVirtualCallCountUserwise', param: J },
  IvrCallDistinctBusinessCallTypes: {
    verb: 'GET',
    path: '/IvrCall/GetDistinctBusinessCallTypes',
    param: J,
    text: '{}',
  },
  getRecordingUrl: { verb: 'GET', path: '/GetRecordingUrl', keys: ['Url'] },

  // Auto-dialer
  getDailyCallListGetAll: { verb: 'GET', path: '/DailyCallList/GetAll', param: J },
  getDailyCallListGetCount: { verb: 'GET', path: '/DailyCallList/GetCount', param: J },
  dailyCallListGetUserWiseCount: { verb: 'GET', path: '/DailyCallList/GetUserWiseCount', param: J },
  dailyCallListUserUpdateStatus: { verb: 'POST', path: '/DailyCallListUser/UpdateStatus', body: 'record' },
  dailyCallUpdateCompleteStatus: {
    verb: 'POST',
    path: '/DailyCallList/UpdateCompleteStatus',
    id: 'path',
    body: 'emptyText',
  },
  dailyCallListUserLog: { verb: 'GET', path: '/DailyCallListUserLog/Get', param: J },
  scheduledAutoCall: { verb: 'GET', path: '/ScheduledAutoCall/Get' },
  autoDialerListGetAll: { verb: 'GET', path: '/AutoDialerList/GetAll', param: J },
  autoDialerListCreate: { verb: 'POST', path: '/AutoDialerList/Create', body: 'record' },

  // WhatsApp
  getWhatappMsgs: { verb: 'GET', path: '/Whatsapp/GetMessages', param: J },
  getWhatsAppChatStatus: { verb: 'GET', path: '/GetWhatsAppChatStatus', id: 'path' },
  sendWhatappMsg: { verb: 'POST', path: '/WhatsApp/SendSessionMessage', body: 'record' },
  whatsappTemplate: { verb: 'POST', path: '/WhatsApp/SendTemplateMessage', body: 'record' },
  whatsAppSendSessionFile: { verb: 'POST', path: '/WhatsApp/SendSessionFile', body: 'record' },
  SendPropertyTemplateMessage: { verb: 'POST', path: '/WhatsApp/SendPropertyTemplateMessage', body: 'record' },
  SendProjectTemplateMessage: { verb: 'POST', path: '/WhatsApp/SendProjectTemplateMessage', body: 'record' },

  // Attendance, position and places
  createAttendance: { verb: 'POST', path: '/CreateAttendance', body: 'record' },
  getAllAttendanceByUser: { verb: 'GET', path: '/GetAllAttendanceByUser' },
  getAllAttendance: { verb: 'GET', path: '/GetAllAttendance', param: J },
  getAttendenceSummary: { verb: 'GET', path: '/GetAttendenceSummary', param: J },
  userCheckInCheckOut: { verb: 'GET', path: '/Attendence/GetUserWiseCheckInCheckOut', param: J },
  // The tracking endpoint has always been sent this media type, blank included.
  userLocationTracking: {
    verb: 'POST',
    path: '/CreateUserTracking',
    body: 'record',
    headers: { 'content-type': 'application/ json' },
  },
  getLocations: { verb: 'GET', path: '/location', keys: ['Keyword'] },
  getDetailedLocation: { verb: 'GET', path: '/DetailedLocation', keys: ['placeid'] },

  // Dashboard, notifications and reports
  getLeadActivityCountReport: { verb: 'GET', path: '/GetLeadActivityCountReport', param: JC, id: 'text' },
  getStageWiseLeadReport: { verb: 'GET', path: '/GetStageWiseLeadReport', param: JC, id: 'text' },
  getLeadCountReport: { verb: 'GET', path: '/GetLeadCountReport', param: JC, id: 'text' },
  getNotifications: { verb: 'GET', path: '/GetNotifications', param: J },
  getGetUserWiseBookingSummary: { verb: 'GET', path: '/GetUserWiseBookingSummary', param: J },
  getGetTeamWiseBookingSummary: { verb: 'GET', path: '/GetTeamWiseBookingSummary', param: J },
  getUserwiseSourceReport: { verb: 'GET', path: '/GetUserwiseSourceReport', param: J },
  getUserwiseStageReport: { verb: 'GET', path: '/GetUserwiseStageReport', param: J },
} as const satisfies Record<string, Operation>;

/**
 * Taken from the table's keys, so a new row extends the union by itself and a removed one makes
 * its remaining uses fail to compile. This works because the table is checked with `satisfies`;
 * annotated as Record<string, Operation>, its keys would be plain `string` and a mistyped name
 * would pass.
 */
export type OperationName = keyof typeof OPERATIONS;

/**
 * Query texts the client writes itself. The backend reads them in exactly this
 * lenient form (unquoted keys, single quotes, odd blanks, one line break), so
 * they are kept character for character. Text put between quotes is escaped as
 * JSON string content; ids put in bare have passed the id check first.
 */
export const QUERY_TEXTS = {
  // For the kind `Lead` this gives {"Type":"Lead"}. A quote inside the kind is escaped, so `a"b`
  // goes in as `a\"b` and cannot end the string early.
  stageKind: (kind: string) => `{"Type":"${jsonStringContent(kind)}"}`,
  // Page and size go in bare because they are typed as numbers; only the keyword can hold free
  // text and is escaped. A call with 'park', 2 and 50 gives {PageNumber: 2,PageSize: 50,
  // "keyword":"park"}. An empty keyword is still sent, as "keyword":"". JSON.parse would reject
  // the result because of its unquoted keys, so do not try to read it back that way.
  projects: (keyword: string, page: number, pageSize: number) =>
    `{PageNumber: ${page},PageSize: ${pageSize}, "keyword":"${jsonStringContent(keyword)}"}`,
  // Only the user id varies; paging and the empty keyword are fixed. The \n is a real line break
  // in the text that is sent, followed by four blanks, so a formatter or a tidy-up of this string
  // would change the request.
  leadInterestCount: (userId: RecordId) =>
    `{UserId:${userId},\n    Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}`,
  // `hideInactive` goes in without quotes and without conversion: true is sent as
  // HideInActiveLeads:true and 1 as HideInActiveLeads:1, so the form the caller picks is the form
  // that is sent. What follows it matches the end of the lead interest text, but this one stays on
  // a single line.
  stageWiseLeadReport: (userId: RecordId, hideInactive: number | boolean) =>
    `{UserId:${userId},HideInActiveLeads:${hideInactive},Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}`,
  // Both dates are sent as an explicit null and are not left out, and only the first key is
  // quoted. For user 7 the text is {"FromDate":null,ToDate:null,UserId:7}.
  leadCountReport: (userId: RecordId) => `{"FromDate":null,ToDate:null,UserId:${userId}}`,
  // For user 7 this is {UserId:7}. With no quotes around the id there is nothing to escape, which
  // is why the id check has to come before this call.
  leadActivityCountReport: (userId: RecordId) => `{UserId:${userId}}`,
  // Here the id stands between quotes, unlike the user ids above: unit 7 gives {"UnitId":"7"}.
  // String() comes first because the escaping works on text. `getBookingsId` declares no `id` in
  // its row, so escaping, and not the row's id check, is what keeps this text well formed.
  bookings: (unitId: RecordId) => `{"UnitId":"${jsonStringContent(String(unitId))}"}`,
  // Built like the bookings text, but the key starts with a small letter: project 7 gives
  // {"projectId":"7"}.
  bookingDashboard: (projectId: RecordId) => `{"projectId":"${jsonStringContent(String(projectId))}"}`,
  // The number stays text, so a leading plus sign or zero survives, which it would not as a bare
  // number.
  whatsappMessages: (mobile: string) => `{"Mobile":"${jsonStringContent(mobile)}"}`,
};
