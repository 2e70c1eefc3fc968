/*
 * Turns calls on a typed client into single HTTP requests, with a table of operations deciding
 * verb, address, query and body. A public method only sorts its arguments into a Call: an id, a
 * query text, plain-key values, a record or a path ending. The private send looks up the row,
 * checks the id where the row uses one, has the address and body built from row and Call together,
 * and passes the result to HttpClient. What the row fixes wins over what the caller gives. The two
 * document calls skip the table and build their own requests. The only state that varies is an
 * optional request context, held by a derived client, so the shared instance stays as it was.
 */
import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { OPERATIONS, Operation, OperationName, QUERY_TEXTS } from './api-operations';
import {
  ApiResponse,
  CallKindWord,
  CallLogUpload,
  ChannelPartnerSavePath,
  DialCodeFile,
  JsonRecord,
  LeadListReply,
  LoginRequest,
  LoginResult,
  LoginUser,
  UserDetail,
} from './api-types';
import { InvalidRecordIdError, RecordId, isWholeNumberId } from './ids';
import { withPlainKeys, withQueryText } from './query-text';

/** What one call adds to its operation's row. */
interface Call {
  /**
   * Must be given whenever the row names a place for an id, because send tests it before building
   * anything. The row, not the method, decides whether it ends up in the path, in a plain key or
   * in the body.
   */
  id?: RecordId;
  /** The query text, when the row does not fix one. */
  text?: string;
  /** Values of the row's plain keys, in the row's order; a 'key' id comes first. */
  values?: readonly string[];
  /** Body of a 'record' row: a record, or for the position upload its JSON text. */
  record?: unknown;
  /** Rest of the path of a `callerPath` row. */
  path?: string;
}

/** Any record the backend takes as a JSON body. */
type BodyRecord = object;

/**
 * The one client of the backend, the call-log service, the packaged dial-code
 * file and the document container. Each method builds one request from its row
 * in `OPERATIONS` and hands back `HttpClient`'s cold observable untouched: sent
 * on subscribe, sent again on each new subscribe, failures as they come.
 * Credentials, the loader and the 401 handling belong to the interceptor.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  /**
   * Both injected fields are filled once, on the root instance. Clients made by with reach them
   * through the prototype chain, so all of them share one HttpClient and one environment.
   */
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  /** The context every request of this client carries (see `with`). */
  private context: HttpContext | undefined;

  /**
   * The same operations, each request carrying `context`: for instance
   * `api.with(withoutLoader()).getAllLeads(text)` for a list's scroll page.
   */
  with(context: HttpContext): ApiService {
    // The new object has this client as its prototype, so it inherits every method and injected
    // field without running the constructor. Calling new here would run the inject calls again,
    // and those work only inside an injection context. The link also relies on TypeScript's
    // private being a compile-time rule: true #private fields would not be found through a
    // prototype.
    const client: ApiService = Object.create(this);
    // The assignment creates an own property on the derived object and leaves the shared service's
    // field untouched, so other users of the service see no change. Calling with on a derived
    // client replaces the context for the newer one; the two are not merged.
    client.context = context;
    return client;
  }

  // Session and account

  getLogin<T = LoginResult>(request: LoginRequest): Observable<T> {
    // The type parameter is a promise by the caller, here and in the other methods: the reply is
    // not checked against T at run time. Naming another type changes what the compiler believes,
    // not what arrives.
    return this.send('getLogin', { record: request });
  }
  loginVerifyUser<T = LoginResult>(record: LoginUser): Observable<T> {
    return this.send('loginVerifyUser', { record });
  }
  getAuthorizedUser<T = ApiResponse>(): Observable<T> {
    // With no second argument send works with an empty Call, so the row must bring everything the
    // request needs. Giving such a row a query parameter without a fixed text would make this call
    // throw in addressOf.
    return this.send('getAuthorizedUser');
  }
  logOut<T = ApiResponse>(): Observable<T> {
    return this.send('logOut');
  }
  getUserDetails<T = ApiResponse<UserDetail>>(): Observable<T> {
    return this.send('getUserDetails');
  }
  updateUserDetails<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateUserDetails', { record });
  }
  changePwd<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('changePwd', { record });
  }
  deleteAccount<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('deleteAccount', { record });
  }
  createCompany<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createCompany', { record });
  }
  getAppVersion<T = ApiResponse>(): Observable<T> {
    return this.send('getAppVersion');
  }
  updateLoginDetails<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateLoginDetails', { record });
  }

  // Users, teams and company

  getAllUsers<T = JsonRecord[]>(): Observable<T> {
    return this.send('getAllUsers');
  }
  getAllAdminUsers<T = JsonRecord[]>(): Observable<T> {
    return this.send('getAllAdminUsers');
  }
  getTeams<T = ApiResponse>(): Observable<T> {
    return this.send('getTeams');
  }
  getEmployeeByTeam<T = ApiResponse>(teamId: RecordId): Observable<T> {
    // The parameter's name is for callers only. It is handed over as id, the one field send checks
    // and addressOf and bodyOf read, so an id passed under another key would never reach the
    // request.
    return this.send('getEmployeeByTeam', { id: teamId });
  }
  getParticipants<T = ApiResponse>(): Observable<T> {
    return this.send('getParticipants');
  }
  companyGetCompanyManagement<T = ApiResponse>(): Observable<T> {
    return this.send('companyGetCompanyManagement');
  }
  updateCompanyManagement<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateCompanyManagement', { record });
  }

  // Master lists

  getCompanyStages<T = ApiResponse>(kind: string): Observable<T> {
    // The kind is turned into a full query text by the same builder that getAllLeadStages uses.
    // The two methods differ only in the row they select, so a change to that builder affects
    // both.
    return this.send('getCompanyStages', { text: QUERY_TEXTS.stageKind(kind) });
  }
  getAllLeadStages<T = ApiResponse>(kind: string): Observable<T> {
    return this.send('getAllLeadStages', { text: QUERY_TEXTS.stageKind(kind) });
  }
  getRequirements<T = JsonRecord[]>(): Observable<T> {
    return this.send('getRequirements');
  }
  getCompanyPropertyTypes<T = ApiResponse>(): Observable<T> {
    return this.send('getCompanyPropertyTypes');
  }
  getLocationList<T = ApiResponse>(): Observable<T> {
    return this.send('getLocationList');
  }
  getLeadCategory<T = ApiResponse>(): Observable<T> {
    return this.send('getLeadCategory');
  }
  getAllLeadSources<T = JsonRecord[]>(): Observable<T> {
    return this.send('getAllLeadSources');
  }
  getLeadSubType<T = JsonRecord[]>(): Observable<T> {
    return this.send('getLeadSubType');
  }
  getAllBudgetRange<T = ApiResponse>(): Observable<T> {
    return this.send('getAllBudgetRange');
  }
  getAllAreaRange<T = ApiResponse>(): Observable<T> {
    return this.send('getAllAreaRange');
  }
  getActivityTypes<T = JsonRecord[]>(): Observable<T> {
    return this.send('getActivityTypes');
  }
  getSiteVisitStatus<T = ApiResponse>(): Observable<T> {
    return this.send('getSiteVisitStatus');
  }
  getMasterAreaMetrics<T = JsonRecord[]>(): Observable<T> {
    return this.send('getMasterAreaMetrics');
  }
  gettimeline<T = JsonRecord[]>(): Observable<T> {
    return this.send('gettimeline');
  }
  getERPProjects<T = ApiResponse>(): Observable<T> {
    return this.send('getERPProjects');
  }
  getInventoryStage<T = ApiResponse>(): Observable<T> {
    return this.send('getInventoryStage');
  }
  getAvailability<T = JsonRecord[]>(): Observable<T> {
    return this.send('getAvailability');
  }
  getAllowedFor<T = ApiResponse>(): Observable<T> {
    return this.send('getAllowedFor');
  }
  getStates<T = JsonRecord[]>(): Observable<T> {
    return this.send('getStates');
  }
  getAllContactType<T = JsonRecord[]>(): Observable<T> {
    return this.send('getAllContactType');
  }
  getContactCategory<T = JsonRecord[]>(): Observable<T> {
    return this.send('getContactCategory');
  }
  getContactSubCategory<T = ApiResponse>(): Observable<T> {
    return this.send('getContactSubCategory');
  }
  getCompanyContactStage<T = ApiResponse>(): Observable<T> {
    return this.send('getCompanyContactStage');
  }
  getCompanyContactTags<T = ApiResponse>(): Observable<T> {
    return this.send('getCompanyContactTags');
  }
  getCpStage<T = ApiResponse>(): Observable<T> {
    return this.send('getCpStage');
  }
  getsystemLeadTag<T = JsonRecord[]>(): Observable<T> {
    return this.send('getsystemLeadTag');
  }
  getMasterAmenity<T = ApiResponse>(): Observable<T> {
    return this.send('getMasterAmenity');
  }
  getLeadLocations<T = ApiResponse>(): Observable<T> {
    return this.send('getLeadLocations');
  }
  cpGetDistinctLocations<T = ApiResponse>(): Observable<T> {
    return this.send('cpGetDistinctLocations');
  }
  ivrGetDistinctCallTypes<T = ApiResponse>(): Observable<T> {
    return this.send('ivrGetDistinctCallTypes');
  }
  templateGetAll<T = ApiResponse>(text: string): Observable<T> {
    // The caller composes the whole query text, and it is passed on unchanged. It counts only
    // while the row has no text of its own, since addressOf prefers the row's.
    return this.send('templateGetAll', { text });
  }
  getCampaigns<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getCampaigns', { text });
  }
  getAllInventoryProject<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getAllInventoryProject', { text });
  }
  projectsGetListForDDL<T = ApiResponse>(): Observable<T> {
    return this.send('projectsGetListForDDL');
  }
  cpListForDDL<T = ApiResponse>(): Observable<T> {
    return this.send('cpListForDDL');
  }
  inventoryGetListForDDL<T = ApiResponse>(): Observable<T> {
    return this.send('inventoryGetListForDDL');
  }
  getCompanyCredentialByCompanyWATI<T = ApiResponse>(): Observable<T> {
    return this.send('getCompanyCredentialByCompanyWATI');
  }
  getCompanyTemplates<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getCompanyTemplates', { text });
  }
  /** The dial-code file packaged with the client. */
  getDailCode<T = DialCodeFile>(): Observable<T> {
    // This goes through send like the backend calls, so a context set by with travels with it too.
    // That the file lies elsewhere is a matter of the row's base, settled in baseOf.
    return this.send('getDailCode');
  }

  // Leads

  getAllLeads<T = LeadListReply>(text: string): Observable<T> {
    // The text is fixed when the method is called. Subscribing again to the same observable
    // repeats the same query, so a list that moves to its next page needs a new call with a new
    // text.
    return this.send('getAllLeads', { text });
  }
  /** Answers with the bare lead record. */
  getLeadById<T = JsonRecord>(leadId: RecordId): Observable<T> {
    return this.send('getLeadById', { id: leadId });
  }
  /** Country code first here, but the backend wants the number's key first. */
  getLeadByContact<T = ApiResponse>(countryCode: string, number: string): Observable<T> {
    // Values are matched to the row's keys by position alone. A call with '44' and '5550100' gives
    // ['5550100', '44'], so the first key receives the number and the second the country code.
    // Swapping them raises no error, as both are strings; it would just ask for the wrong lead.
    return this.send('getLeadByContact', { values: [number, countryCode] });
  }
  createLead<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createLead', { record });
  }
  saveLead<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('saveLead', { record });
  }
  addUser<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('addUser', { record });
  }
  deleteLead<T = ApiResponse>(leadId: RecordId): Observable<T> {
    return this.send('deleteLead', { id: leadId });
  }
  transferLead<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('transferLead', { record });
  }
  createTransferLead<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createTransferLead', { record });
  }
  updateManyLeads<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateManyLeads', { record });
  }
  updateLeadProfile<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateLeadProfile', { record });
  }
  getLeadsByLeadStage<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getLeadsByLeadStage', { text });
  }
  getLeadsGetProfile<T = ApiResponse>(leadId: RecordId): Observable<T> {
    return this.send('getLeadsGetProfile', { id: leadId });
  }
  getThirdPartyLeads<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('getThirdPartyLeads', { record });
  }
  getLeadsCountType1<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getLeadsCountType1', { text });
  }
  sendEmail<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('sendEmail', { record });
  }
  sendSms<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('sendSms', { record });
  }
  getinventorySuggestionList<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getinventorySuggestionList', { text });
  }
  getProjectSuggestionsByLead<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getProjectSuggestionsByLead', { text });
  }

  // Lead interests

  getAllleadInterest<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getAllleadInterest', { text });
  }
  CreateLeadInterest<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('CreateLeadInterest', { record });
  }
  updateLeadInterest<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateLeadInterest', { record });
  }
  DeleteLeadInterest<T = ApiResponse>(interestId: RecordId): Observable<T> {
    return this.send('DeleteLeadInterest', { id: interestId });
  }
  leadInterestUpdateDetails<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('leadInterestUpdateDetails', { record });
  }
  getLeadInterestCountV1<T = ApiResponse>(userId: RecordId): Observable<T> {
    // The user id is supplied twice: as id, for the check in send and whatever place the row gives
    // it, and inside the query text. Both must come from the same argument, or the request would
    // name two different users.
    return this.send('getLeadInterestCountV1', { id: userId, text: QUERY_TEXTS.leadInterestCount(userId) });
  }

  // Follow-ups, activities and meetings

  getFollowUpData<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getFollowUpData', { text });
  }
  followUp<T = ApiResponse>(text: string): Observable<T> {
    return this.send('followUp', { text });
  }
  createFollowUp<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createFollowUp', { record });
  }
  updateFollowUp<T = ApiResponse>(record: BodyRecord, followUpId: RecordId): Observable<T> {
    // The record comes first in the signature and the id second. The id is not written into the
    // record here; it travels separately, to the place the row names.
    return this.send('updateFollowUp', { record, id: followUpId });
  }
  deleteFollowup<T = ApiResponse>(followUpId: RecordId): Observable<T> {
    return this.send('deleteFollowup', { id: followUpId });
  }
  addFollowUpWithUpdateStage<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('addFollowUpWithUpdateStage', { record });
  }
  activityWiseCount<T = ApiResponse>(text: string): Observable<T> {
    return this.send('activityWiseCount', { text });
  }
  followUpGetUserWiseActivityCount<T = ApiResponse>(text: string): Observable<T> {
    return this.send('followUpGetUserWiseActivityCount', { text });
  }
  FollowUpGetActivities<T = ApiResponse>(text: string): Observable<T> {
    return this.send('FollowUpGetActivities', { text });
  }
  getFollowUpTypeWiseCountByLead<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getFollowUpTypeWiseCountByLead', { text });
  }
  startMeeting<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('startMeeting', { record });
  }
  endMeetingActivity<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('endMeetingActivity', { record });
  }

  // Contacts

  getContactList<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getContactList', { text });
  }
  getContactById<T = ApiResponse>(contactId: RecordId): Observable<T> {
    return this.send('getContactById', { id: contactId });
  }
  createContact<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createContact', { record });
  }
  updateContact<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateContact', { record });
  }
  updateContactDetails<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateContactDetails', { record });
  }
  deleteContact<T = ApiResponse>(contactId: RecordId): Observable<T> {
    return this.send('deleteContact', { id: contactId });
  }
  getContacFollowUp<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getContacFollowUp', { text });
  }
  createContactFollowUp<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createContactFollowUp', { record });
  }
  contactTransfer<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('contactTransfer', { record });
  }
  contactConvertToLead<T = ApiResponse>(contactId: RecordId): Observable<T> {
    // The contact's id is all the caller supplies. No lead data can be passed along with the
    // conversion, so changes to the resulting lead need a separate call.
    return this.send('contactConvertToLead', { id: contactId });
  }
  contactsGetProfile<T = ApiResponse>(contactId: RecordId): Observable<T> {
    return this.send('contactsGetProfile', { id: contactId });
  }

  // Channel partners

  /** Sends a copy of the filter, so later edits of the caller's record cannot change it. */
  getChannelPartner<T = ApiResponse>(filter?: BodyRecord | null): Observable<T> {
    // The filter becomes text at once, so the query is settled before anyone subscribes. As usual
    // with JSON.stringify, keys holding undefined vanish: { page: 1, name: undefined } is sent as
    // {"page":1}. A null or absent filter is sent as an empty object, so the row still gets the
    // query text it needs.
    return this.send('getChannelPartner', { text: filter ? JSON.stringify({ ...filter }) : '{}' });
  }
  getCpById<T = ApiResponse>(partnerId: RecordId): Observable<T> {
    return this.send('getCpById', { id: partnerId });
  }
  createCp<T = ApiResponse>(record: BodyRecord, path: ChannelPartnerSavePath): Observable<T> {
    // The path ending is chosen by the caller and limited by its type to the allowed values.
    // addressOf appends it only when the row is marked callerPath; without that mark it would be
    // ignored silently.
    return this.send('createCp', { record, path });
  }
  deleteCp<T = ApiResponse>(partnerId: RecordId): Observable<T> {
    return this.send('deleteCp', { id: partnerId });
  }
  cpUpdateStage<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('cpUpdateStage', { record });
  }
  cpFollowUp<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('cpFollowUp', { record });
  }
  cpFollowUpUpdate<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('cpFollowUpUpdate', { record });
  }
  getCpFollowupData<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getCpFollowupData', { text });
  }
  channelPartnerCompanyGetAll<T = ApiResponse>(text: string): Observable<T> {
    return this.send('channelPartnerCompanyGetAll', { text });
  }
  channelPartnerCompanyCreate<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('channelPartnerCompanyCreate', { record });
  }

  // Property inventory, projects, units and bookings

  getAllInventory<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getAllInventory', { text });
  }
  getInventoryById<T = ApiResponse>(propertyId: RecordId): Observable<T> {
    return this.send('getInventoryById', { id: propertyId });
  }
  createInventory<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createInventory', { record });
  }
  updateInventory<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateInventory', { record });
  }
  inventoryUpdateDetails<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('inventoryUpdateDetails', { record });
  }
  updateInventoryStatus<T = ApiResponse>(propertyId: RecordId): Observable<T> {
    // No target status is passed, only the property's id, so the caller cannot choose the new
    // status through this method.
    return this.send('updateInventoryStatus', { id: propertyId });
  }
  getinventoryFollowup<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getinventoryFollowup', { text });
  }
  inventoryFollowupCreate<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('inventoryFollowupCreate', { record });
  }
  getSuggestedLeadByInventory<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getSuggestedLeadByInventory', { text });
  }
  /** The keyword is typed by the user; it is escaped to stay inside its quotes. */
  getAllProjects<T = JsonRecord[]>(keyword = '', page = 1, pageSize = 30): Observable<T> {
    // The defaults apply one by one, when an argument is omitted or undefined. For example,
    // getAllProjects('park', 2) asks for page 2 with 30 entries per page. Passing a page size
    // therefore means passing keyword and page as well.
    return this.send('getAllProjects', { text: QUERY_TEXTS.projects(keyword, page, pageSize) });
  }
  createProject<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createProject', { record });
  }
  getProjects<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getProjects', { text });
  }
  GetSuggestedLeadByProject<T = ApiResponse>(text: string): Observable<T> {
    return this.send('GetSuggestedLeadByProject', { text });
  }
  getUnits<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getUnits', { text });
  }
  updateUnitHoldStatus<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('updateUnitHoldStatus', { record });
  }
  getBookingsId<T = ApiResponse>(unitId: RecordId): Observable<T> {
    // The unit id travels only inside the query text, and the Call carries no id. The row must
    // therefore not name a place for an id, because send would then test an undefined value.
    return this.send('getBookingsId', { text: QUERY_TEXTS.bookings(unitId) });
  }
  getBookingDashboardDetail<T = ApiResponse>(projectId: RecordId): Observable<T> {
    // As with getBookingsId, the id is part of the text alone, so the check in send does not cover
    // it.
    return this.send('getBookingDashboardDetail', { text: QUERY_TEXTS.bookingDashboard(projectId) });
  }
  createBooking<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createBooking', { record });
  }
  getERPProjectPaymentPlanId<T = ApiResponse>(planId: RecordId): Observable<T> {
    return this.send('getERPProjectPaymentPlanId', { id: planId });
  }
  getDueReport<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getDueReport', { text });
  }
  getCrmProjectUpdate<T = ApiResponse>(): Observable<T> {
    return this.send('getCrmProjectUpdate');
  }
  getCrmProjectUpdateByID<T = ApiResponse>(updateId: RecordId): Observable<T> {
    return this.send('getCrmProjectUpdateByID', { id: updateId });
  }

  // Calls, call logs and IVR

  LeadCall<T = ApiResponse>(leadId: RecordId, kind: CallKindWord): Observable<T> {
    // If the row puts the id in a key, addressOf places it ahead of the kind: lead 42 yields the
    // list '42', kind for the first two keys. If the row puts the id in the path, the kind pairs
    // with the first key instead. The three call methods below follow the same pattern.
    return this.send('LeadCall', { id: leadId, values: [kind] });
  }
  companyCallSubscription<T = ApiResponse>(leadId: RecordId, kind: CallKindWord): Observable<T> {
    return this.send('companyCallSubscription', { id: leadId, values: [kind] });
  }
  ContactCall<T = ApiResponse>(contactId: RecordId, kind: CallKindWord): Observable<T> {
    return this.send('ContactCall', { id: contactId, values: [kind] });
  }
  cpCall<T = ApiResponse>(partnerId: RecordId, kind: CallKindWord): Observable<T> {
    return this.send('cpCall', { id: partnerId, values: [kind] });
  }
  /** Goes to the call-log service, not to the backend. */
  createCallLog<T = ApiResponse>(upload: CallLogUpload): Observable<T> {
    // Nothing here selects the other service. The row's base does so in baseOf, and the upload is
    // passed on like any other record.
    return this.send('createCallLog', { record: upload });
  }
  getCallLogs<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getCallLogs', { text });
  }
  getUserWiseReport<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getUserWiseReport', { text });
  }
  callLogGetSummaryCount<T = ApiResponse>(text: string): Observable<T> {
    return this.send('callLogGetSummaryCount', { text });
  }
  getVirtualCallSummarie<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getVirtualCallSummarie', { text });
  }
  getVirtualCallLogCountSubtypewise<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getVirtualCallLogCountSubtypewise', { text });
  }
  getVirtualCallCountUserwise<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getVirtualCallCountUserwise', { text });
  }
  IvrCallDistinctBusinessCallTypes<T = ApiResponse>(): Observable<T> {
    return this.send('IvrCallDistinctBusinessCallTypes');
  }
  getRecordingUrl<T = ApiResponse>(recordingUrl: string): Observable<T> {
    // The recording's address is only a value for the row's first key. The request itself goes to
    // the address that the row and its base give.
    return this.send('getRecordingUrl', { values: [recordingUrl] });
  }

  // Auto-dialer

  getDailyCallListGetAll<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getDailyCallListGetAll', { text });
  }
  getDailyCallListGetCount<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getDailyCallListGetCount', { text });
  }
  dailyCallListGetUserWiseCount<T = ApiResponse>(text: string): Observable<T> {
    return this.send('dailyCallListGetUserWiseCount', { text });
  }
  dailyCallListUserUpdateStatus<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('dailyCallListUserUpdateStatus', { record });
  }
  dailyCallUpdateCompleteStatus<T = ApiResponse>(listId: RecordId): Observable<T> {
    return this.send('dailyCallUpdateCompleteStatus', { id: listId });
  }
  dailyCallListUserLog<T = ApiResponse>(text: string): Observable<T> {
    return this.send('dailyCallListUserLog', { text });
  }
  scheduledAutoCall<T = ApiResponse>(): Observable<T> {
    return this.send('scheduledAutoCall');
  }
  autoDialerListGetAll<T = ApiResponse>(text: string): Observable<T> {
    return this.send('autoDialerListGetAll', { text });
  }
  autoDialerListCreate<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('autoDialerListCreate', { record });
  }

  // WhatsApp

  getWhatappMsgs<T = ApiResponse>(number: string): Observable<T> {
    // The number is placed inside a built query text, unlike in getLeadByContact, where it is the
    // plain value of a key.
    return this.send('getWhatappMsgs', { text: QUERY_TEXTS.whatsappMessages(number) });
  }
  getWhatsAppChatStatus<T = ApiResponse>(leadId: RecordId): Observable<T> {
    return this.send('getWhatsAppChatStatus', { id: leadId });
  }
  sendWhatappMsg<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('sendWhatappMsg', { record });
  }
  whatsappTemplate<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('whatsappTemplate', { record });
  }
  whatsAppSendSessionFile<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('whatsAppSendSessionFile', { record });
  }
  SendPropertyTemplateMessage<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('SendPropertyTemplateMessage', { record });
  }
  SendProjectTemplateMessage<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('SendProjectTemplateMessage', { record });
  }

  // Attendance, position and places

  createAttendance<T = ApiResponse>(record: BodyRecord): Observable<T> {
    return this.send('createAttendance', { record });
  }
  getAllAttendanceByUser<T = ApiResponse>(): Observable<T> {
    return this.send('getAllAttendanceByUser');
  }
  getAllAttendance<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getAllAttendance', { text });
  }
  getAttendenceSummary<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getAttendenceSummary', { text });
  }
  userCheckInCheckOut<T = ApiResponse>(text: string): Observable<T> {
    return this.send('userCheckInCheckOut', { text });
  }
  /** Posts the position record's JSON text as it is. */
  userLocationTracking<T = ApiResponse>(text: string): Observable<T> {
    // The text is handed over under record although it is already a string. HttpClient sends a
    // string body without serialising it again, so the JSON is not quoted twice. It labels strings
    // text/plain by default, so any other content type has to come from the row's headers.
    return this.send('userLocationTracking', { record: text });
  }
  getLocations<T = ApiResponse>(keyword: string): Observable<T> {
    return this.send('getLocations', { values: [keyword] });
  }
  getDetailedLocation<T = ApiResponse>(placeId: string): Observable<T> {
    // A place id is free text, so it is passed as a key value and not as id, where the
    // whole-number check would apply to it.
    return this.send('getDetailedLocation', { values: [placeId] });
  }

  // Dashboard, notifications and reports

  getLeadActivityCountReport<T = ApiResponse>(userId: RecordId): Observable<T> {
    // As in getLeadInterestCountV1, the user id serves both as id and as part of the query text.
    // The two reports below do the same.
    return this.send('getLeadActivityCountReport', {
      id: userId,
      text: QUERY_TEXTS.leadActivityCountReport(userId),
    });
  }
  getStageWiseLeadReport<T = ApiResponse>(userId: RecordId, hideInactive: number | boolean): Observable<T> {
    // hideInactive reaches only the query text. It may be a number or a boolean, and it is passed
    // to the text builder without conversion, so that builder has to cope with both forms.
    return this.send('getStageWiseLeadReport', {
      id: userId,
      text: QUERY_TEXTS.stageWiseLeadReport(userId, hideInactive),
    });
  }
  getLeadCountReport<T = ApiResponse>(userId: RecordId): Observable<T> {
    return this.send('getLeadCountReport', { id: userId, text: QUERY_TEXTS.leadCountReport(userId) });
  }
  getNotifications<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getNotifications', { text });
  }
  getGetUserWiseBookingSummary<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getGetUserWiseBookingSummary', { text });
  }
  getGetTeamWiseBookingSummary<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getGetTeamWiseBookingSummary', { text });
  }
  getUserwiseSourceReport<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getUserwiseSourceReport', { text });
  }
  getUserwiseStageReport<T = ApiResponse>(text: string): Observable<T> {
    return this.send('getUserwiseStageReport', { text });
  }

  // Documents in the blob container

  /** Address of a stored document, without the access token: what records keep. */
  documentUrl(name: string): string {
    // The name is inserted as given, with nothing encoded, so it must already be fit for a URL.
    // Uploading and the check in documentsdelete both rely on this one layout; changing it would
    // make addresses already kept in records fail that check.
    return `${this.env.storageAccountUrl}/${this.env.containerName}/${name}`;
  }

  /** Writes the file's raw bytes as a block blob; the caller gets the whole response. */
  documentsUpload(file: Blob, name: string): Observable<HttpResponse<string>> {
    // The question mark is written here, so the configured token must not start with one. Blob
    // storage requires the blob type header when a blob is created, and the file's own type is
    // stored as its content type. The reply is read as text because HttpClient would otherwise
    // expect JSON, and the whole response is returned so that callers can see status and headers.
    return this.http.put(`${this.documentUrl(name)}?${this.env.sasToken}`, file, {
      headers: { 'x-ms-blob-type': 'BlockBlob', 'Content-Type': file.type },
      observe: 'response',
      responseType: 'text',
    });
  }

  /**
   * Deletes a stored document by its kept address. Only addresses in our
   * container are accepted: the access token must not travel anywhere else.
   */
  documentsdelete(url: string): Observable<HttpResponse<string>> {
    // The slash that documentUrl writes after the container name is part of the tested prefix.
    // With a container named docs, an address under docs2 therefore does not match.
    if (!url.startsWith(this.documentUrl(''))) {
      // The refusal arrives through the observable's error channel, like a failed request, so
      // callers need only one error handler. No request is made in this case.
      return throwError(() => new Error('documentsdelete: the address is not in the document container'));
    }
    // The kept address must have no query part of its own, since the token is appended after a new
    // question mark. Addresses returned by documentUrl for plain names meet this.
    return this.http.delete(`${url}?${this.env.sasToken}`, { observe: 'response', responseType: 'text' });
  }

  /**
   * The common way out for every operation in the table. Address and body are worked out when the
   * method is called, while the request itself waits for a subscriber. The reply is parsed as
   * JSON, HttpClient's default, and emitted as T without being checked.
   */
  private send<T>(name: OperationName, call: Call = {}): Observable<T> {
    const op: Operation = OPERATIONS[name];
    // This test runs before address and body are built, so the later steps can use the id without
    // testing it again. Rows that name no place for an id skip it, and an id passed to them is not
    // looked at here.
    if (op.id && !isWholeNumberId(call.id)) {
      // A bad or absent id fails on subscribe and no request leaves the client. The error names
      // the operation and the rejected value, which tells the caller which of the many methods was
      // misused.
      return throwError(() => new InvalidRecordIdError(name, call.id));
    }
    // Only POST rows get a body; for any other verb the row's body setting is not consulted and a
    // given record is dropped. A row changed from POST to another verb would thus lose its body
    // without an error. Without a context, HttpClient supplies a fresh one of its own.
    return this.http.request<T>(op.verb, this.addressOf(name, op, call), {
      body: op.verb === 'POST' ? bodyOf(op, call) : undefined,
      headers: op.headers,
      context: this.context,
    });
  }

  /**
   * Builds the address in a fixed order: base, row path, caller's ending, id, query text, plain
   * keys. The path parts have to be complete before the query begins, or an id would land inside
   * the query.
   */
  private addressOf(name: OperationName, op: Operation, call: Call): string {
    let address = this.baseOf(op) + op.path;
    if (op.callerPath) {
      // The ending is joined without a separator, so any slash must be in the row's path or in the
      // ending itself. A missing ending adds nothing.
      address += call.path ?? '';
    }
    if (op.id === 'path') {
      // The slash is added here, so the path before it should not end in one. A path ending in
      // /Lead with id 42 becomes /Lead/42.
      address += `/${call.id}`;
    }
    if (op.param) {
      // The row's own text takes precedence, and the caller's is used only when the row has none.
      // An empty text still counts as given, because ?? falls through on null and undefined alone.
      const text = op.text ?? call.text;
      if (text === undefined) {
        // Unlike a bad id, this is thrown straight from the method call and not through the
        // observable, so a subscriber's error handler does not see it. It marks a method and its
        // row that do not fit together, not bad user input.
        throw new Error(`${name}: no query text`);
      }
      // Built by hand: HttpParams would re-encode the text with its own codec.
      address = withQueryText(address, op.param, text);
    }
    if (op.keys) {
      // An id that belongs in a key always takes the first position, as text, with the caller's
      // values shifted one place. Such a row must list the id's key first.
      const given = op.id === 'key' ? [String(call.id), ...(call.values ?? [])] : (call.values ?? []);
      // Fixed values in the row replace the whole list, the id included; the two lists are not
      // merged key by key.
      const values = op.values ?? given;
      // The row's keys set the length and order of the pairs. With keys a and b and the single
      // value '7', a gets '7' and b gets the fallback text instead of undefined. Values beyond the
      // last key are dropped without notice.
      address = withPlainKeys(
        address,
        op.keys.map((key, i) => [key, values[i] ?? ''] as const),
      );
    }
    return address;
  }

  /**
   * Chooses the server part of an address from the row, so moving an operation to another service
   * means changing its row and not its method.
   */
  private baseOf(op: Operation): string {
    switch (op.base) {
      case 'callLog':
        return this.env.MICROSERVICE_URL;
      case 'asset':
        // The packaged file belongs to the client itself, so neither service address from the
        // environment is put in front of its path.
        return '';
      default:
        // Rows with no base, or with one not listed above, go to the backend. A new kind of base
        // therefore needs its own case, or its requests would quietly go there too.
        return this.env.BASE_URL;
    }
  }
}

/**
 * Produces the POST body that the row asks for. Only the 'id' and 'record' kinds use what the
 * caller gave; a record passed to a row of another kind is ignored.
 */
function bodyOf(op: Operation, call: Call): unknown {
  switch (op.body) {
    case 'emptyRecord':
      // HttpClient sends an object as JSON, whereas the string in the next case is labelled
      // text/plain unless the row's headers say otherwise. The two kinds are therefore not
      // interchangeable for a server that looks at the content type.
      return {};
    case 'emptyText':
      return '';
    // A row of this kind must also name a place for the id, since only then does send check it
    // first. Without that check a missing id would become NaN. With it, '42' and 42 both go out as
    // the number 42.
    case 'id':
      // Numeric text from a route or push goes as the number the backend binds.
      return Number(call.id);
    case 'record':
      // The record is passed by reference and serialised only when the request is sent. Edits made
      // between the call and the subscribe, or before a second subscribe, therefore show up in the
      // body, unlike the filter of getChannelPartner.
      return call.record;
    default:
      // HttpClient takes null as no body and adds no content type, so a POST row without a body
      // setting sends its data in the address alone.
      return null;
  }
}
