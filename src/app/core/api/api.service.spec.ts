/*
 * Pins down the HTTP requests ApiService sends: verb, address and body, plus headers and context
 * where they matter. A hand-written table gives the expected request per operation; a small helper
 * subscribes to a call, claims the request from Angular's testing backend and returns it for
 * comparison, so nothing reaches a network. Further groups check query encoding, refusal of bad
 * record ids, blob uploads and deletes, sending on subscribe, and the passing on of errors.
 * Service and controller are injected afresh before each test, and a check after each test fails
 * it if a request was left unclaimed.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT, Environment } from '../environment';
import { OPERATIONS } from './api-operations';
import { ApiService } from './api.service';
import { InvalidRecordIdError } from './ids';
import { WITHOUT_LOADER, withoutLoader } from '../http/without-loader';

/**
 * These bases have no trailing slash, because the expected paths bring their own leading one:
 * `/Teams/12` is joined by plain concatenation, and a slash here would double it.
 */
const BASE = 'https://crm.example.test/api';
/**
 * A second host, different from BASE, so that the call-log upload row proves which of the two
 * configured addresses the service picked.
 */
const MICRO = 'https://calllog.example.test/api';
const STORAGE = 'https://blob.example.test';
/**
 * Already percent-encoded, as `%2B` and `%3D` show. The blob tests expect this exact text after
 * the `?`, so encoding it a second time (`%2B` to `%252B`) would make them fail.
 */
const SAS = 'sv=2022-11-02&ss=b&sp=rwd&sig=ab%2Bcd%3D';

/**
 * Complete because the type asks for it, though the expectations below depend on just the base
 * URLs, the storage address, the container name and the token. The container name is repeated as
 * literal text in the blob tests, so a change here has to be made there too.
 */
const ENV: Environment = {
  production: false,
  BASE_URL: BASE,
  MICROSERVICE_URL: MICRO,
  requestTimeoutMs: 30000,
  googleMapsApiKey: 'https://maps.example.test/js?key=k&libraries=places&language=en',
  storageAccountUrl: STORAGE,
  containerName: 'domivantcrm',
  sasToken: SAS,
  geocoderUrl: 'https://geo.example.test',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  appVersion: 1.7,
  androidPackageName: 'test.app',
  iosAppId: '1',
  portalUrl: 'https://portal.example.test',
  mapSiteUrl: 'http://maps.example.test',
  supportNumber: '+10000000000',
  videoThumbnailHost: 'https://img.video.example.test',
  videoWatchHost: 'https://video.example.test',
  trainingVideoIds: [],
  whatsappClickToChatUrl: 'https://wa.example.test',
  projectPageUrl: 'https://projects.example.test/page',
};

/** The caller's query text, as a page would hand it over. */
const T = '{"Type":"L","PageNumber":1}';
/** A record body. */
const R = { Id: 7, Name: 'Asha' };
/** No body. */
const NONE = null;

/**
 * One expected request. The verb is limited to GET and POST because the PUT and DELETE of the blob
 * container have their own tests further down.
 */
interface Row {
  /**
   * Has to equal the key in OPERATIONS, since the coverage test compares the two. A name may occur
   * in several rows: `getAllProjects` has one row with default paging and one with its own keyword
   * and page.
   */
  name: string;
  /**
   * A function rather than a ready Observable, because the table is built while the module loads,
   * before `beforeEach` has created a service to call.
   */
  call: (api: ApiService) => Observable<unknown>;
  verb: 'GET' | 'POST';
  /** Relative to BASE unless it is absolute or the packaged file. */
  url: string;
  /**
   * Compared strictly, so the different kinds of "empty" are part of the contract: `deleteLead`
   * posts `{}`, `contactConvertToLead` posts an empty string, `deleteFollowup` posts the bare id
   * 9, and a GET carries null.
   */
  body: unknown;
}

/**
 * Leaving out the body is an assertion too: the default makes the row expect null, and a request
 * with `{}` or an empty string would then fail. That is why the POST rows spell out even their
 * empty bodies.
 */
const row = (name: string, call: Row['call'], verb: Row['verb'], url: string, body: unknown = NONE): Row => ({
  name,
  call,
  verb,
  url,
  body,
});

// Written from the operation list by hand, independently of OPERATIONS: a typo
// on either side fails here. One row per line reads as the operation list does.
// prettier-ignore
const WIRE: Row[] = [
  // Session and account
  row('getLogin', (a) => a.getLogin({ LoginType: 'Mobile', PushId: '', imei: '', password: 'p', username: 'u' }), 'POST', '/Login', { LoginType: 'Mobile', PushId: '', imei: '', password: 'p', username: 'u' }),
  row('loginVerifyUser', (a) => a.loginVerifyUser({ Id: 3, OTP: '1234' }), 'POST', '/Login/VerifyUser', { Id: 3, OTP: '1234' }),
  row('getAuthorizedUser', (a) => a.getAuthorizedUser(), 'GET', '/GetAuthorizedUser'),
  row('logOut', (a) => a.logOut(), 'POST', '/Logout', ''),
  row('getUserDetails', (a) => a.getUserDetails(), 'GET', '/User/GetDetail'),
  row('updateUserDetails', (a) => a.updateUserDetails(R), 'POST', '/User/UpdateDetail', R),
  row('changePwd', (a) => a.changePwd(R), 'POST', '/UpdateUser', R),
  row('deleteAccount', (a) => a.deleteAccount(R), 'POST', '/UserAccount/Delete', R),
  row('createCompany', (a) => a.createCompany(R), 'POST', '/CreateDemoCompany', R),
  row('getAppVersion', (a) => a.getAppVersion(), 'GET', '/GetAppVersion'),
  row('updateLoginDetails', (a) => a.updateLoginDetails(R), 'POST', '/UpdateLoginDetails', R),

  // Users, teams and company
  row('getAllUsers', (a) => a.getAllUsers(), 'GET', '/GetAllUser'),
  row('getAllAdminUsers', (a) => a.getAllAdminUsers(), 'GET', '/GetAdminUsers?jsonData={}'),
  row('getTeams', (a) => a.getTeams(), 'GET', '/Teams?jsonData={}'),
  row('getEmployeeByTeam', (a) => a.getEmployeeByTeam(12), 'GET', '/Teams/12'),
  row('getParticipants', (a) => a.getParticipants(), 'GET', '/Users/GetbyUser?jsonData={}'),
  row('companyGetCompanyManagement', (a) => a.companyGetCompanyManagement(), 'GET', '/Company/GetCompanyManagement'),
  row('updateCompanyManagement', (a) => a.updateCompanyManagement(R), 'POST', '/Company/UpdateCompanyManagement', R),

  // Master lists
  row('getCompanyStages', (a) => a.getCompanyStages('LI'), 'GET', '/GetCompanyStages?jsonData={"Type":"LI"}'),
  row('getAllLeadStages', (a) => a.getAllLeadStages('LS'), 'GET', '/GetCompanyStages?jsonData={"Type":"LS"}'),
  row('getRequirements', (a) => a.getRequirements(), 'GET', '/GetAllRequirement?jsonData={}'),
  row('getCompanyPropertyTypes', (a) => a.getCompanyPropertyTypes(), 'GET', '/GetCompanyPropertyTypes?jsonData={}'),
  row('getLocationList', (a) => a.getLocationList(), 'GET', '/InventoryLocations'),
  row('getLeadCategory', (a) => a.getLeadCategory(), 'GET', '/LeadCategories?jsonData={}'),
  row('getAllLeadSources', (a) => a.getAllLeadSources(), 'GET', '/GetAllLeadSource?jsonData={}'),
  row('getLeadSubType', (a) => a.getLeadSubType(), 'GET', '/GetAllLeadSubType'),
  row('getAllBudgetRange', (a) => a.getAllBudgetRange(), 'GET', '/GetAllCompanyBudgetRange?jsonData={}'),
  row('getAllAreaRange', (a) => a.getAllAreaRange(), 'GET', '/GetAllCompanyAreaRange?jsonData={}'),
  row('getActivityTypes', (a) => a.getActivityTypes(), 'GET', '/GetAllActivityType?jsonData={}'),
  row('getSiteVisitStatus', (a) => a.getSiteVisitStatus(), 'GET', '/FollowUpStatus?jsonData={}'),
  row('getMasterAreaMetrics', (a) => a.getMasterAreaMetrics(), 'GET', '/GetMasterAreaMetrics?jsonData={}'),
  row('gettimeline', (a) => a.gettimeline(), 'GET', '/GetAllTimeline?jsonData={}'),
  row('getERPProjects', (a) => a.getERPProjects(), 'GET', '/GetERPProjects'),
  row('getInventoryStage', (a) => a.getInventoryStage(), 'GET', '/CompanyInventoryStage/Get'),
  row('getAvailability', (a) => a.getAvailability(), 'GET', '/GetAllAvailability'),
  row('getAllowedFor', (a) => a.getAllowedFor(), 'GET', '/GetAllowedFor'),
  row('getStates', (a) => a.getStates(), 'GET', '/GetAllState'),
  row('getAllContactType', (a) => a.getAllContactType(), 'GET', '/GetAllContactType?jsonData={}'),
  row('getContactCategory', (a) => a.getContactCategory(), 'GET', '/GetAllContactCategory?jsonData={}'),
  row('getContactSubCategory', (a) => a.getContactSubCategory(), 'GET', '/GetCompanyContactSubCategories?jsonData={}'),
  row('getCompanyContactStage', (a) => a.getCompanyContactStage(), 'GET', '/CompanyContactStage/Get'),
  row('getCompanyContactTags', (a) => a.getCompanyContactTags(), 'GET', '/Contact/GetContactTags'),
  row('getCpStage', (a) => a.getCpStage(), 'GET', '/ChannelPartner/Stage/GetAll?jsonData={}'),
  row('getsystemLeadTag', (a) => a.getsystemLeadTag(), 'GET', '/GetSystemLeadTags'),
  row('getMasterAmenity', (a) => a.getMasterAmenity(), 'GET', '/MasterAmenity'),
  row('getLeadLocations', (a) => a.getLeadLocations(), 'GET', '/GetLeadLocations'),
  row('cpGetDistinctLocations', (a) => a.cpGetDistinctLocations(), 'GET', '/ChannelPartner/GetDistinctLocations'),
  row('ivrGetDistinctCallTypes', (a) => a.ivrGetDistinctCallTypes(), 'GET', '/IvrCall/GetDistinctCallTypes'),
  row('templateGetAll', (a) => a.templateGetAll(T), 'GET', '/Template/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('getCampaigns', (a) => a.getCampaigns(T), 'GET', '/GetCampaigns?jsonData={"Type":"L","PageNumber":1}'),
  row('getAllInventoryProject', (a) => a.getAllInventoryProject('{}'), 'GET', '/GetAllInventoryProject?jsonData={}'),
  row('projectsGetListForDDL', (a) => a.projectsGetListForDDL(), 'GET', '/Projects/GetListForDDL?jsonData={}'),
  row('cpListForDDL', (a) => a.cpListForDDL(), 'GET', '/ChannelPartner/GetListForDDL?jsonData={ "Keyword":""}'),
  row('inventoryGetListForDDL', (a) => a.inventoryGetListForDDL(), 'GET', '/Inventory/GetListForDDL?jsonData={}'),
  row('getCompanyCredentialByCompanyWATI', (a) => a.getCompanyCredentialByCompanyWATI(), 'GET', '/GetCompanyCredentialByCompany?Type=WHATSAPP&Code=WATI'),
  row('getCompanyTemplates', (a) => a.getCompanyTemplates(T), 'GET', '/GetAllCompanyTemplate?jsonData={"Type":"L","PageNumber":1}'),
  row('getDailCode', (a) => a.getDailCode(), 'GET', 'assets/data/countryCode.json'),

  // Leads
  row('getAllLeads', (a) => a.getAllLeads(T), 'GET', '/GetAllLeadV2?jsonData={"Type":"L","PageNumber":1}'),
  row('getLeadById', (a) => a.getLeadById(42), 'GET', '/GetLeadById/42'),
  row('getLeadByContact', (a) => a.getLeadByContact('91', '9876543210'), 'GET', '/GetLeadByContact?Contact=9876543210&CountryCode=91'),
  row('createLead', (a) => a.createLead(R), 'POST', '/CreateLead', R),
  row('saveLead', (a) => a.saveLead(R), 'POST', '/SaveLead', R),
  row('addUser', (a) => a.addUser(R), 'POST', '/Leads/AddUser', R),
  row('deleteLead', (a) => a.deleteLead(42), 'POST', '/DeleteLead/42', {}),
  row('transferLead', (a) => a.transferLead(R), 'POST', '/TransferLead', R),
  row('createTransferLead', (a) => a.createTransferLead(R), 'POST', '/CreateLeadTransfer', R),
  row('updateManyLeads', (a) => a.updateManyLeads(R), 'POST', '/UpdateManyLeads', R),
  row('updateLeadProfile', (a) => a.updateLeadProfile(R), 'POST', '/UpdateLeadProfile', R),
  row('getLeadsByLeadStage', (a) => a.getLeadsByLeadStage(T), 'GET', '/GetLeadsByLeadStage?jsonData={"Type":"L","PageNumber":1}'),
  row('getLeadsGetProfile', (a) => a.getLeadsGetProfile(42), 'GET', '/Leads/GetProfile/42'),
  row('getThirdPartyLeads', (a) => a.getThirdPartyLeads(R), 'POST', '/GetThirdPartyLeads', R),
  row('getLeadsCountType1', (a) => a.getLeadsCountType1(T), 'GET', '/Leads/GetCountType1?jsonData={"Type":"L","PageNumber":1}'),
  row('sendEmail', (a) => a.sendEmail(R), 'POST', '/SendLeadMail', R),
  row('sendSms', (a) => a.sendSms(R), 'POST', '/SendSms', R),
  row('getinventorySuggestionList', (a) => a.getinventorySuggestionList(T), 'GET', '/GetInventorySuggestionsByLead?jsonData={"Type":"L","PageNumber":1}'),
  row('getProjectSuggestionsByLead', (a) => a.getProjectSuggestionsByLead(T), 'GET', '/GetProjectSuggestionsByLead?jsonData={"Type":"L","PageNumber":1}'),

  // Lead interests
  row('getAllleadInterest', (a) => a.getAllleadInterest(T), 'GET', '/GetLeadInterestsV1?jsonData={"Type":"L","PageNumber":1}'),
  row('CreateLeadInterest', (a) => a.CreateLeadInterest(R), 'POST', '/CreateLeadInterest', R),
  row('updateLeadInterest', (a) => a.updateLeadInterest(R), 'POST', '/UpdateLeadInterest', R),
  row('DeleteLeadInterest', (a) => a.DeleteLeadInterest(42), 'POST', '/DeleteLeadInterest/42', {}),
  row('leadInterestUpdateDetails', (a) => a.leadInterestUpdateDetails(R), 'POST', '/LeadInterest/UpdateDetails', R),
  row('getLeadInterestCountV1', (a) => a.getLeadInterestCountV1(0), 'GET', "/GetLeadInterestCountV1?JsonData={UserId:0,%0A    Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}"),

  // Follow-ups, activities and meetings
  row('getFollowUpData', (a) => a.getFollowUpData(T), 'GET', '/FollowUp?JsonData={"Type":"L","PageNumber":1}'),
  row('followUp', (a) => a.followUp(T), 'GET', '/Followup?jsonData={"Type":"L","PageNumber":1}'),
  row('createFollowUp', (a) => a.createFollowUp(R), 'POST', '/CreateFollowUp', R),
  row('updateFollowUp', (a) => a.updateFollowUp(R, 9), 'POST', '/UpdateFollowUp/9', R),
  row('deleteFollowup', (a) => a.deleteFollowup(9), 'POST', '/DeleteFollowup/9', 9),
  row('addFollowUpWithUpdateStage', (a) => a.addFollowUpWithUpdateStage(R), 'POST', '/Leads/AddFollowUpWithUpdateStage', R),
  row('activityWiseCount', (a) => a.activityWiseCount(T), 'GET', '/FollowUp/GetActivityWiseCount?jsonData={"Type":"L","PageNumber":1}'),
  row('followUpGetUserWiseActivityCount', (a) => a.followUpGetUserWiseActivityCount(T), 'GET', '/FollowUp/GetUserWiseActivityCount?jsonData={"Type":"L","PageNumber":1}'),
  row('FollowUpGetActivities', (a) => a.FollowUpGetActivities(T), 'GET', '/FollowUp/GetActivities?jsonData={"Type":"L","PageNumber":1}'),
  row('getFollowUpTypeWiseCountByLead', (a) => a.getFollowUpTypeWiseCountByLead(T), 'GET', '/FollowUpTypeWiseCountByLead?jsonData={"Type":"L","PageNumber":1}'),
  row('startMeeting', (a) => a.startMeeting(R), 'POST', '/StartMeetingActivity', R),
  row('endMeetingActivity', (a) => a.endMeetingActivity(R), 'POST', '/EndMeetingActivity', R),

  // Contacts
  row('getContactList', (a) => a.getContactList(T), 'GET', '/Contact/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('getContactById', (a) => a.getContactById(5), 'GET', '/Contact/Get/5'),
  row('createContact', (a) => a.createContact(R), 'POST', '/Contact/Create', R),
  row('updateContact', (a) => a.updateContact(R), 'POST', '/Contact/Update', R),
  row('updateContactDetails', (a) => a.updateContactDetails(R), 'POST', '/Contact/UpdateDetail', R),
  row('deleteContact', (a) => a.deleteContact(5), 'POST', '/Contact/Delete/5', {}),
  row('getContacFollowUp', (a) => a.getContacFollowUp(T), 'GET', '/Contact/GetFollowUps?jsonData={"Type":"L","PageNumber":1}'),
  row('createContactFollowUp', (a) => a.createContactFollowUp(R), 'POST', '/Contact/CreateFollowUp', R),
  row('contactTransfer', (a) => a.contactTransfer(R), 'POST', '/Contact/Transfer', R),
  row('contactConvertToLead', (a) => a.contactConvertToLead(5), 'POST', '/Contact/ConvertToLead/5', ''),
  row('contactsGetProfile', (a) => a.contactsGetProfile('5'), 'GET', '/Contacts/GetProfile/5'),

  // Channel partners
  row('getChannelPartner', (a) => a.getChannelPartner({ Keyword: 'a b', PageNumber: 2 }), 'GET', '/ChannelPartner/GetAll?jsonData={"Keyword":"a b","PageNumber":2}'),
  row('getChannelPartner', (a) => a.getChannelPartner(), 'GET', '/ChannelPartner/GetAll?jsonData={}'),
  row('getCpById', (a) => a.getCpById(8), 'GET', '/ChannelPartner/Get/8'),
  row('createCp', (a) => a.createCp(R, 'ChannelPartner/Create'), 'POST', '/ChannelPartner/Create', R),
  row('createCp', (a) => a.createCp(R, 'ChannelPartner/Update'), 'POST', '/ChannelPartner/Update', R),
  row('deleteCp', (a) => a.deleteCp('8'), 'POST', '/ChannelPartner/Delete/8', 8),
  row('cpUpdateStage', (a) => a.cpUpdateStage(R), 'POST', '/ChannelPartner/UpdateStage', R),
  row('cpFollowUp', (a) => a.cpFollowUp(R), 'POST', '/ChannelPartner/FollowUp/Create', R),
  row('cpFollowUpUpdate', (a) => a.cpFollowUpUpdate(R), 'POST', '/ChannelPartner/FollowUp/Update', R),
  row('getCpFollowupData', (a) => a.getCpFollowupData(T), 'GET', '/ChannelPartner/FollowUp/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('channelPartnerCompanyGetAll', (a) => a.channelPartnerCompanyGetAll(T), 'GET', '/ChannelPartnerCompany/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('channelPartnerCompanyCreate', (a) => a.channelPartnerCompanyCreate(R), 'POST', '/ChannelPartnerCompany/Create', R),

  // Property inventory, projects, units and bookings
  row('getAllInventory', (a) => a.getAllInventory(T), 'GET', '/GetAllInventory?jsonData={"Type":"L","PageNumber":1}'),
  row('getInventoryById', (a) => a.getInventoryById(31), 'GET', '/GetAllInventory/31'),
  row('createInventory', (a) => a.createInventory(R), 'POST', '/CreateInventory', R),
  row('updateInventory', (a) => a.updateInventory(R), 'POST', '/updateInventory', R),
  row('inventoryUpdateDetails', (a) => a.inventoryUpdateDetails(R), 'POST', '/Inventory/UpdateDetail', R),
  row('updateInventoryStatus', (a) => a.updateInventoryStatus(31), 'POST', '/UpdateInventoryStatus/31', 31),
  row('getinventoryFollowup', (a) => a.getinventoryFollowup(T), 'GET', '/InventoryFollowup/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('inventoryFollowupCreate', (a) => a.inventoryFollowupCreate(R), 'POST', '/InventoryFollowup/Create', R),
  row('getSuggestedLeadByInventory', (a) => a.getSuggestedLeadByInventory(T), 'GET', '/GetSuggestedLeadByInventory?jsonData={"Type":"L","PageNumber":1}'),
  row('getAllProjects', (a) => a.getAllProjects(), 'GET', '/GetAllProject?jsonData={PageNumber: 1,PageSize: 30, "keyword":""}'),
  row('getAllProjects', (a) => a.getAllProjects('Palm', 3, 10), 'GET', '/GetAllProject?jsonData={PageNumber: 3,PageSize: 10, "keyword":"Palm"}'),
  row('createProject', (a) => a.createProject(R), 'POST', '/CreateProject', R),
  row('getProjects', (a) => a.getProjects(T), 'GET', '/GetProjects?jsonData={"Type":"L","PageNumber":1}'),
  row('GetSuggestedLeadByProject', (a) => a.GetSuggestedLeadByProject(T), 'GET', '/GetSuggestedLeadByProject?jsonData={"Type":"L","PageNumber":1}'),
  row('getUnits', (a) => a.getUnits(T), 'GET', '/GetUnits?jsonData={"Type":"L","PageNumber":1}'),
  row('updateUnitHoldStatus', (a) => a.updateUnitHoldStatus(R), 'POST', '/UpdateUnitHoldStatus', R),
  row('getBookingsId', (a) => a.getBookingsId(77), 'GET', '/GetBookings?jsonData={"UnitId":"77"}'),
  row('getBookingDashboardDetail', (a) => a.getBookingDashboardDetail(6), 'GET', '/GetBookingDashboard?jsonData={"projectId":"6"}'),
  row('createBooking', (a) => a.createBooking(R), 'POST', '/CreateBooking', R),
  row('getERPProjectPaymentPlanId', (a) => a.getERPProjectPaymentPlanId(4), 'GET', '/GetERPProjectPaymentPlan/4'),
  row('getDueReport', (a) => a.getDueReport(T), 'GET', '/GetDueReport?jsonData={"Type":"L","PageNumber":1}'),
  row('getCrmProjectUpdate', (a) => a.getCrmProjectUpdate(), 'GET', '/CrmProjectUpdate/Get?jsonData={"PageNumber":"1","PageSize":"1000" }'),
  row('getCrmProjectUpdateByID', (a) => a.getCrmProjectUpdateByID(15), 'GET', '/CrmProjectUpdate/GetById/15'),

  // Calls, call logs and IVR
  row('LeadCall', (a) => a.LeadCall(42, 'Primary'), 'POST', '/MakeLeadCall?Id=42&type=Primary', {}),
  row('companyCallSubscription', (a) => a.companyCallSubscription(42, 'Secondary'), 'POST', '/MakeLeadCall?Id=42&type=Secondary', 42),
  row('ContactCall', (a) => a.ContactCall(5, 'PRIMARY'), 'POST', '/Contact/Call?Id=5&type=PRIMARY', {}),
  row('cpCall', (a) => a.cpCall(8, 'Primary'), 'POST', '/CP/Call?Id=8&Type=Primary', 8),
  row('createCallLog', (a) => a.createCallLog({ LastCallLogSyncAt: 1700000000000, CallLogs: [{ number: '1' }] }), 'POST', `${MICRO}/CallLog/CreateV1`, { LastCallLogSyncAt: 1700000000000, CallLogs: [{ number: '1' }] }),
  row('getCallLogs', (a) => a.getCallLogs(T), 'GET', '/GetCallLogs?jsonData={"Type":"L","PageNumber":1}'),
  row('getUserWiseReport', (a) => a.getUserWiseReport(T), 'GET', '/CallLog/GetUserWiseCount?jsonData={"Type":"L","PageNumber":1}'),
  row('callLogGetSummaryCount', (a) => a.callLogGetSummaryCount(T), 'GET', '/CallLog/GetSummaryCount?jsonData={"Type":"L","PageNumber":1}'),
  row('getVirtualCallSummarie', (a) => a.getVirtualCallSummarie(T), 'GET', '/GetVirtualCallSummaries?jsonData={"Type":"L","PageNumber":1}'),
  row('getVirtualCallLogCountSubtypewise', (a) => a.getVirtualCallLogCountSubtypewise(T), 'GET', '/GetVirtualCallLogCountSubtypewise?jsonData={"Type":"L","PageNumber":1}'),
  row('getVirtualCallCountUserwise', (a) => a.getVirtualCallCountUserwise(T), 'GET', '/GetVirtualCallCountUserwise?jsonData={"Type":"L","PageNumber":1}'),
  row('IvrCallDistinctBusinessCallTypes', (a) => a.IvrCallDistinctBusinessCallTypes(), 'GET', '/IvrCall/GetDistinctBusinessCallTypes?jsonData={}'),
  row('getRecordingUrl', (a) => a.getRecordingUrl('https://rec.example.test/r/1.mp3'), 'GET', '/GetRecordingUrl?Url=https://rec.example.test/r/1.mp3'),

  // Auto-dialer
  row('getDailyCallListGetAll', (a) => a.getDailyCallListGetAll(T), 'GET', '/DailyCallList/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('getDailyCallListGetCount', (a) => a.getDailyCallListGetCount(T), 'GET', '/DailyCallList/GetCount?jsonData={"Type":"L","PageNumber":1}'),
  row('dailyCallListGetUserWiseCount', (a) => a.dailyCallListGetUserWiseCount(T), 'GET', '/DailyCallList/GetUserWiseCount?jsonData={"Type":"L","PageNumber":1}'),
  row('dailyCallListUserUpdateStatus', (a) => a.dailyCallListUserUpdateStatus(R), 'POST', '/DailyCallListUser/UpdateStatus', R),
  row('dailyCallUpdateCompleteStatus', (a) => a.dailyCallUpdateCompleteStatus(21), 'POST', '/DailyCallList/UpdateCompleteStatus/21', ''),
  row('dailyCallListUserLog', (a) => a.dailyCallListUserLog(T), 'GET', '/DailyCallListUserLog/Get?jsonData={"Type":"L","PageNumber":1}'),
  row('scheduledAutoCall', (a) => a.scheduledAutoCall(), 'GET', '/ScheduledAutoCall/Get'),
  row('autoDialerListGetAll', (a) => a.autoDialerListGetAll(T), 'GET', '/AutoDialerList/GetAll?jsonData={"Type":"L","PageNumber":1}'),
  row('autoDialerListCreate', (a) => a.autoDialerListCreate(R), 'POST', '/AutoDialerList/Create', R),

  // WhatsApp
  row('getWhatappMsgs', (a) => a.getWhatappMsgs('919876543210'), 'GET', '/Whatsapp/GetMessages?jsonData={"Mobile":"919876543210"}'),
  row('getWhatsAppChatStatus', (a) => a.getWhatsAppChatStatus(42), 'GET', '/GetWhatsAppChatStatus/42'),
  row('sendWhatappMsg', (a) => a.sendWhatappMsg(R), 'POST', '/WhatsApp/SendSessionMessage', R),
  row('whatsappTemplate', (a) => a.whatsappTemplate(R), 'POST', '/WhatsApp/SendTemplateMessage', R),
  row('whatsAppSendSessionFile', (a) => a.whatsAppSendSessionFile(R), 'POST', '/WhatsApp/SendSessionFile', R),
  row('SendPropertyTemplateMessage', (a) => a.SendPropertyTemplateMessage(R), 'POST', '/WhatsApp/SendPropertyTemplateMessage', R),
  row('SendProjectTemplateMessage', (a) => a.SendProjectTemplateMessage(R), 'POST', '/WhatsApp/SendProjectTemplateMessage', R),

  // Attendance, position and places
  row('createAttendance', (a) => a.createAttendance(R), 'POST', '/CreateAttendance', R),
  row('getAllAttendanceByUser', (a) => a.getAllAttendanceByUser(), 'GET', '/GetAllAttendanceByUser'),
  row('getAllAttendance', (a) => a.getAllAttendance(T), 'GET', '/GetAllAttendance?jsonData={"Type":"L","PageNumber":1}'),
  row('getAttendenceSummary', (a) => a.getAttendenceSummary(T), 'GET', '/GetAttendenceSummary?jsonData={"Type":"L","PageNumber":1}'),
  row('userCheckInCheckOut', (a) => a.userCheckInCheckOut(T), 'GET', '/Attendence/GetUserWiseCheckInCheckOut?jsonData={"Type":"L","PageNumber":1}'),
  row('userLocationTracking', (a) => a.userLocationTracking('{"Latitude":1.5}'), 'POST', '/CreateUserTracking', '{"Latitude":1.5}'),
  row('getLocations', (a) => a.getLocations('MG Road'), 'GET', '/location?Keyword=MG Road'),
  row('getDetailedLocation', (a) => a.getDetailedLocation('ChIJ-abc_1'), 'GET', '/DetailedLocation?placeid=ChIJ-abc_1'),

  // Dashboard, notifications and reports
  row('getLeadActivityCountReport', (a) => a.getLeadActivityCountReport(3), 'GET', '/GetLeadActivityCountReport?JsonData={UserId:3}'),
  row('getStageWiseLeadReport', (a) => a.getStageWiseLeadReport(3, 1), 'GET', "/GetStageWiseLeadReport?JsonData={UserId:3,HideInActiveLeads:1,Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}"),
  row('getLeadCountReport', (a) => a.getLeadCountReport(0), 'GET', '/GetLeadCountReport?JsonData={"FromDate":null,ToDate:null,UserId:0}'),
  row('getNotifications', (a) => a.getNotifications(T), 'GET', '/GetNotifications?jsonData={"Type":"L","PageNumber":1}'),
  row('getGetUserWiseBookingSummary', (a) => a.getGetUserWiseBookingSummary(T), 'GET', '/GetUserWiseBookingSummary?jsonData={"Type":"L","PageNumber":1}'),
  row('getGetTeamWiseBookingSummary', (a) => a.getGetTeamWiseBookingSummary(T), 'GET', '/GetTeamWiseBookingSummary?jsonData={"Type":"L","PageNumber":1}'),
  row('getUserwiseSourceReport', (a) => a.getUserwiseSourceReport(T), 'GET', '/GetUserwiseSourceReport?jsonData={"Type":"L","PageNumber":1}'),
  row('getUserwiseStageReport', (a) => a.getUserwiseStageReport(T), 'GET', '/GetUserwiseStageReport?jsonData={"Type":"L","PageNumber":1}'),
];

const absolute = (url: string) => (/^(https?:|assets\/)/.test(url) ? url : BASE + url);

describe('ApiService', () => {
  // Assigned anew before each test. Test bodies and `sendOne` read it when they run, so they see
  // the current instance; code run directly in a `describe` body would find it undefined.
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`: it replaces the real backend,
    // and the later provider wins. No interceptors are registered, so the captured request is what
    // the service and HttpClient built, without loader, session or error handling added on the
    // way.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: ENV }],
    });
    // Injected after the providers are set, since the first `inject` fixes the test module and a
    // later `configureTestingModule` in the same test would throw.
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody claimed through `expectOne` or `match`. Claimed
  // requests may stay unanswered, which is why `sendOne` need not flush a reply.
  afterEach(() => http.verify());

  /** Subscribes and hands back the one request that left. */
  function sendOne(call: Row['call']) {
    // The subscription is what sends the request. The empty error handler keeps a refused call
    // from surfacing as an unhandled error; such a call then fails on the next line, where no
    // request is found.
    call(api).subscribe({ error: () => undefined });
    // The matcher accepts any request, so the strict part is the count: zero or two requests
    // throw. Claiming it also removes it from the open list, which lets one test call `sendOne`
    // several times in a row.
    return http.expectOne(() => true).request;
  }

  describe('wire format of every operation', () => {
    // `$name`, `$verb` and `$url` are filled from the row, so a failing line in the report names
    // the operation and its expected address. Operations with two rows stay distinct through their
    // addresses.
    it.each(WIRE)('$name → $verb $url', ({ call, verb, url, body }) => {
      const request = sendOne(call);
      expect(request.method).toBe(verb);
      // Compares the raw text handed to the backend, before a browser would normalise it. Blanks,
      // braces and quotes therefore appear unescaped, and letter case counts: `JsonData` and
      // `jsonData` are different parameters here.
      expect(request.urlWithParams).toBe(absolute(url));
      // `toStrictEqual` is needed because `toEqual` ignores keys whose value is undefined; an
      // extra `{ Foo: undefined }` in a body would slip through the looser check.
      expect(request.body).toStrictEqual(body);
    });

    // Makes the table grow with the operation list: a new key in OPERATIONS fails here until a row
    // describes its request.
    it('has a row for every operation', () => {
      // The set folds repeated names into one, so both `createCp` rows count as a single covered
      // operation.
      const covered = new Set(WIRE.map((r) => r.name));
      // Comparing the list of uncovered names with an empty array, instead of comparing counts,
      // puts the names themselves into the failure message. The blob methods have no row, so this
      // holds only while they stay out of OPERATIONS.
      expect(Object.keys(OPERATIONS).filter((name) => !covered.has(name))).toEqual([]);
    });
  });

  // Covers the characters that change the meaning of a query string when sent raw: `&` ends the
  // parameter, `#` starts the fragment, `+` is commonly read as a blank and `%` opens an escape
  // sequence.
  describe('query texts reach the backend whole', () => {
    // Columns are the test title, the text the user typed, and that text as it must stand inside
    // the JSON on the wire. In the quotes case the backslashes come from `JSON.stringify`, not
    // from URL encoding: `"new"` becomes `\"new\"` and then passes unchanged.
    it.each([
      ['an ampersand', 'A&B Realty', 'A%26B Realty'],
      ['a hash', 'Flat #12', 'Flat %2312'],
      ['a plus', '+91 phone', '%2B91 phone'],
      ['a percent sign', '50% paid', '50%25 paid'],
      ['blanks and quotes, left to the URL layer', `it's "new"`, `it's \\"new\\"`],
      ['non-ASCII, left to the URL layer', 'Pune – ₹', 'Pune – ₹'],
    ])('a filter text holding %s', (_, keyword, onWire) => {
      // Builds the filter the way a caller would, as finished JSON text, so the encoding has to
      // work on a whole query text without disturbing its braces and quotes. `A&B Realty` goes in
      // as `{"Keyword":"A&B Realty"}` and just the ampersand changes, to `%26`.
      const request = sendOne((a) => a.getAllLeads(JSON.stringify({ Keyword: keyword })));
      expect(request.urlWithParams).toBe(`${BASE}/GetAllLeadV2?jsonData={"Keyword":"${onWire}"}`);
    });

    it('a hand-written text with a line break sends it as %0A and comes back whole', () => {
      // This query text contains a real line break. URL parsers drop raw line breaks, so it has to
      // leave as `%0A` for the receiver to get the same text back.
      const request = sendOne((a) => a.getLeadInterestCountV1(12));
      // Parses the address as a receiver would, which undoes the percent-encoding. Checking the
      // decoded value complements the table above, which checks the encoded one.
      const received = new URL(request.urlWithParams).searchParams.get('JsonData');
      expect(received).toBe("{UserId:12,\n    Keyword: '', PageNumber: 1, PageSize: 5,IsNotAssigned: false}");
    });

    // Here the value stands alone after its key instead of inside JSON. `R&D #2 + 5%` becomes
    // `R%26D %232 %2B 5%25`, with blanks left as they are. The recording address shows why `%`
    // must be escaped too: its `%2B` leaves as `%252B`, so one decoding gives back `%2B` and not a
    // plus sign.
    it.each([
      [
        'getLocations',
        (a: ApiService) => a.getLocations('R&D #2 + 5%\nx'),
        '/location?Keyword=R%26D %232 %2B 5%25%0Ax',
      ],
      [
        'getLeadByContact',
        (a: ApiService) => a.getLeadByContact('+91', '98&7'),
        '/GetLeadByContact?Contact=98%267&CountryCode=%2B91',
      ],
      [
        'getRecordingUrl',
        (a: ApiService) => a.getRecordingUrl('https://r.test/a.mp3?t=1&s=x%2B'),
        '/GetRecordingUrl?Url=https://r.test/a.mp3?t=1%26s=x%252B',
      ],
    ])('plain key values of %s are encoded the same way', (_, call, url) => {
      expect(sendOne(call).urlWithParams).toBe(BASE + url);
    });

    // Unlike the other filters, this query text is assembled by the service around the typed
    // keyword, so quotes and backslashes in the keyword need JSON escaping or they would end the
    // string early. `Sky "Tower"` must arrive as `Sky \"Tower\"`. The page 1 and size 30 are the
    // defaults used when just a keyword is passed.
    it.each([
      ['a quote', 'Sky "Tower"', '{PageNumber: 1,PageSize: 30, "keyword":"Sky \\"Tower\\""}'],
      ['a backslash', 'A\\B', '{PageNumber: 1,PageSize: 30, "keyword":"A\\\\B"}'],
      ['an ampersand', 'A&B', '{PageNumber: 1,PageSize: 30, "keyword":"A&B"}'],
    ])('the typed project keyword holding %s stays inside its quotes', (_, keyword, text) => {
      const request = sendOne((a) => a.getAllProjects(keyword));
      // Compared after decoding, so the third column shows the text the receiver sees: the
      // ampersand is plain again, while the JSON backslashes remain. It is compared as text
      // because keys such as `PageNumber` are unquoted, which `JSON.parse` would reject.
      expect(new URL(request.urlWithParams).searchParams.get('jsonData')).toBe(text);
    });
  });

  describe('record ids', () => {
    // Operations that place a record id in the path, in a query value or inside a query text. The
    // id is typed `never` so that one tuple type fits methods with different id types, since
    // `never` is assignable to each of them. The other arguments are valid, leaving the id as the
    // sole reason to fail. A new operation that takes an id needs an entry here by hand.
    const idCalls: [string, (a: ApiService, id: never) => Observable<unknown>][] = [
      ['getEmployeeByTeam', (a, id) => a.getEmployeeByTeam(id)],
      ['getLeadById', (a, id) => a.getLeadById(id)],
      ['deleteLead', (a, id) => a.deleteLead(id)],
      ['getLeadsGetProfile', (a, id) => a.getLeadsGetProfile(id)],
      ['DeleteLeadInterest', (a, id) => a.DeleteLeadInterest(id)],
      ['getLeadInterestCountV1', (a, id) => a.getLeadInterestCountV1(id)],
      ['updateFollowUp', (a, id) => a.updateFollowUp(R, id)],
      ['deleteFollowup', (a, id) => a.deleteFollowup(id)],
      ['getContactById', (a, id) => a.getContactById(id)],
      ['deleteContact', (a, id) => a.deleteContact(id)],
      ['contactConvertToLead', (a, id) => a.contactConvertToLead(id)],
      ['contactsGetProfile', (a, id) => a.contactsGetProfile(id)],
      ['getCpById', (a, id) => a.getCpById(id)],
      ['deleteCp', (a, id) => a.deleteCp(id)],
      ['getInventoryById', (a, id) => a.getInventoryById(id)],
      ['updateInventoryStatus', (a, id) => a.updateInventoryStatus(id)],
      ['getERPProjectPaymentPlanId', (a, id) => a.getERPProjectPaymentPlanId(id)],
      ['getCrmProjectUpdateByID', (a, id) => a.getCrmProjectUpdateByID(id)],
      ['LeadCall', (a, id) => a.LeadCall(id, 'Primary')],
      ['companyCallSubscription', (a, id) => a.companyCallSubscription(id, 'Primary')],
      ['ContactCall', (a, id) => a.ContactCall(id, 'Primary')],
      ['cpCall', (a, id) => a.cpCall(id, 'Primary')],
      ['dailyCallUpdateCompleteStatus', (a, id) => a.dailyCallUpdateCompleteStatus(id)],
      ['getWhatsAppChatStatus', (a, id) => a.getWhatsAppChatStatus(id)],
      ['getLeadActivityCountReport', (a, id) => a.getLeadActivityCountReport(id)],
      ['getStageWiseLeadReport', (a, id) => a.getStageWiseLeadReport(id, 1)],
      ['getLeadCountReport', (a, id) => a.getLeadCountReport(id)],
    ];

    // For tuples, `%s` takes the first element, so the title shows the operation name. The same
    // name is checked against the error below, which ties the message a caller sees to the method
    // that was called.
    it.each(idCalls)('%s sends nothing for an id that is not a whole number, and fails', (name, call) => {
      // Each value defeats a different shortcut. `parseInt` would turn `12abc` into 12 and `4.2`
      // into 4; `Number` would turn the empty string and null into 0; `../x` would change the
      // path. Zero is absent on purpose of the contract: the table above sends user id 0 in
      // `getLeadCountReport(0)`.
      for (const bad of ['../x', '4.2', '12abc', '', null, undefined, -1]) {
        // A new spy per value, so that `mock.calls[0]` further down belongs to this value and not
        // to an earlier one.
        const error = vi.fn();
        // The refusal has to come through the Observable's error channel. A method that threw
        // directly would break out of this line and fail the test. The checks follow without
        // waiting, so the error must also arrive synchronously on subscribe.
        call(api, bad as never).subscribe({ error });
        expect(error).toHaveBeenCalledWith(expect.any(InvalidRecordIdError));
        expect((error.mock.calls[0][0] as InvalidRecordIdError).operation).toBe(name);
        // `match` returns the open requests and also claims them, so a request that did get out is
        // reported here, by its address, rather than later by the check after the test.
        expect(http.match(() => true).map((r) => r.request.urlWithParams)).toEqual([]);
      }
    });

    // Route parameters arrive as strings. This operation uses the id twice, in the path and as the
    // body, so it shows whether both come from the converted value.
    it('takes numeric text from a route as the same id', () => {
      const request = sendOne((a) => a.updateInventoryStatus('31'));
      expect(request.urlWithParams).toBe(`${BASE}/UpdateInventoryStatus/31`);
      // `toBe` tells the number 31 from the text `'31'`, so passing the route text straight
      // through as the body would fail.
      expect(request.body).toBe(31);
    });
  });

  describe('documents in the blob container', () => {
    it('uploads the raw file as a block blob with its own media type, token as the query', () => {
      // The Blob's own `type` is the source of the Content-Type expected below; the `.png` in the
      // file name is not what sets it up here.
      const file = new Blob(['png-bytes'], { type: 'image/png' });
      // Stays undefined until a reply is flushed. The `?.` in the later checks turns a missing
      // reply into a failed comparison instead of a TypeError.
      let response: HttpResponse<string> | undefined;
      api.documentsUpload(file, '1700000000000abcd1234.png').subscribe((r) => (response = r));

      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('PUT');
      // The address is storage account, container and file name, followed by the token as the
      // complete query. The token signs the request by its exact text, so it must not be
      // re-encoded or reordered.
      expect(req.request.urlWithParams).toBe(`${STORAGE}/domivantcrm/1700000000000abcd1234.png?${SAS}`);
      // Azure Blob Storage requires this header when a blob is created with PUT, and `BlockBlob`
      // is the kind meant for ordinary files.
      expect(req.request.headers.get('x-ms-blob-type')).toBe('BlockBlob');
      expect(req.request.headers.get('Content-Type')).toBe('image/png');
      // `toBe` checks identity: the very Blob passed in must be the body, not a form wrapper, a
      // base64 text or a copy.
      expect(req.request.body).toBe(file);

      // The reply has an empty body, so its useful parts are status and headers. The method
      // therefore has to emit the whole HttpResponse; emitting just the body would lose the 201
      // and the ETag.
      req.flush('', { status: 201, statusText: 'Created', headers: { ETag: '"0x1"' } });
      expect(response?.status).toBe(201);
      expect(response?.headers.get('ETag')).toBe('"0x1"');
    });

    it('keeps the address without the token', () => {
      // This is the form of address meant to be stored and shown: the same path as the upload,
      // without the query. `documentsdelete` accepts it and adds the token itself at the time of
      // the request.
      expect(api.documentUrl('a.png')).toBe(`${STORAGE}/domivantcrm/a.png`);
    });

    it('deletes a kept address with the token and hands back the whole response', () => {
      let response: HttpResponse<string> | undefined;
      // Takes the full address, not the bare file name that `documentsUpload` takes, so what
      // `documentUrl` returned can be passed in unchanged.
      api.documentsdelete(`${STORAGE}/domivantcrm/a.png`).subscribe((r) => (response = r));
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('DELETE');
      expect(req.request.urlWithParams).toBe(`${STORAGE}/domivantcrm/a.png?${SAS}`);
      req.flush('', { status: 202, statusText: 'Accepted' });
      expect(response?.status).toBe(202);
    });

    it('never sends the token to an address outside the container', () => {
      // One spy serves both attempts, and the count of two further down shows that neither was let
      // through.
      const error = vi.fn();
      // Same container path on another host, so checking the path alone would not be enough to
      // refuse it.
      api.documentsdelete('https://elsewhere.example.test/domivantcrm/a.png').subscribe({ error });
      // Same host, but a container whose name merely begins with the configured one. A prefix
      // comparison that stops at `domivantcrm` would accept it; the slash after the container name
      // has to be part of the comparison.
      api.documentsdelete(`${STORAGE}/domivantcrm-old/a.png`).subscribe({ error });
      expect(error).toHaveBeenCalledTimes(2);
      expect(http.match(() => true).map((r) => r.request.urlWithParams)).toEqual([]);
    });
  });

  it('posts the position text with the tracking media type, blank after the slash', () => {
    const request = sendOne((a) => a.userLocationTracking('{"Latitude":1}'));
    // HttpHeaders looks names up without regard to case, so the lower-case name finds the header
    // however the service spelled it. The value, by contrast, is compared character for character.
    expect(request.headers.get('content-type')).toBe('application/ json');
  });

  it('a client made `with` a context sends it on every request; the client itself still sends none', () => {
    // `with` is called on the service inside the callback and its result makes the request, so the
    // context travels with that derived client.
    const quiet = sendOne((a) => a.with(withoutLoader()).getAllLeads(T));
    expect(quiet.context.get(WITHOUT_LOADER)).toBe(true);
    // The context must affect how the request is handled, not what is sent: the same query through
    // the plain client gives the same address. Two `sendOne` calls in a row work because the first
    // has already claimed its request.
    expect(quiet.urlWithParams).toBe(sendOne((a) => a.getAllLeads(T)).urlWithParams);
    // Run after the derived client was used, so a `with` that changed the shared service instead
    // of returning a separate client would show up as true here. False is what the token yields
    // when a request does not set it.
    expect(sendOne((a) => a.getTeams()).context.get(WITHOUT_LOADER)).toBe(false);
  });

  it('sends nothing until subscribed, and again on each subscribe', () => {
    // Calling the method merely builds the Observable; a caller that forgets to subscribe sends
    // nothing, which matters for the POST operations as well.
    const reply$ = api.getTeams();
    http.expectNone(() => true);

    const replies: unknown[] = [];
    reply$.subscribe((r) => replies.push(r));
    http.expectOne(() => true).flush({ Success: true, Data: [1] });
    // The first request has been answered and is complete by now. A cached or shared reply would
    // hand back the old value without a request, and the next `expectOne` would fail.
    reply$.subscribe((r) => replies.push(r));
    http.expectOne(() => true).flush({ Success: true, Data: [2] });

    // Different data in the two replies proves the second subscriber got its own answer. The
    // objects also arrive with `Success` and `Data` intact, so unwrapping the envelope is left to
    // the caller.
    expect(replies).toEqual([
      { Success: true, Data: [1] },
      { Success: true, Data: [2] },
    ]);
  });

  it('hands failures to the caller unchanged, status included', () => {
    let failure: HttpErrorResponse | undefined;
    // `failure` is set in the error callback alone. If the service swallowed the error or turned
    // it into a normal value, it would stay undefined and the status check would fail.
    api.getAllLeads(T).subscribe({ error: (e: HttpErrorResponse) => (failure = e) });
    // A status outside the 200 range makes the testing backend deliver an HttpErrorResponse, as
    // the real one would, with the flushed object as its error body.
    http.expectOne(() => true).flush({ Message: 'x' }, { status: 401, statusText: 'Unauthorized' });
    // Callers can tell an expired sign-in from other failures by the status, so the service must
    // not wrap the error in a type that lacks it.
    expect(failure?.status).toBe(401);
  });
});
