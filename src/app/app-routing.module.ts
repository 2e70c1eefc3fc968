/*
 * Holds the top-level route table and sets up the router with it. The router tries the entries in
 * order: where the path fits, canMatch decides whether the entry counts, then loadChildren fetches
 * the module, whose own routes pick the page. DEV_ROUTES come last, so one of them with a path
 * used above is reached only when the earlier entry does not match. Page modules appear only
 * inside dynamic imports; a static import of one here would put it in the starting bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { PATHS } from './core/paths';
import { readsContactsFromActivities, readsLeadInterestsFromDashboard } from './core/session/access';
import { PAGE_PERMISSIONS } from './core/session/page-permissions';
import { permissionGuard } from './core/session/permission.guard';
import { privilegedUserGuard } from './core/session/privileged-user.guard';
import { IdlePreloading } from './core/shell/idle-preloading';
import { navigationErrorHandler } from './core/shell/navigation-error';
import { DEV_ROUTES } from './dev-routes';

/**
 * Every page is a lazily loaded module; once the client has shown its first
 * screen, all of them are preloaded in the background, one at a time in idle
 * moments (IdlePreloading). There is no catch-all route: a failed
 * navigation leaves the user where they were (see navigation-error.ts).
 *
 * A page whose menu entry needs a permission is guarded by the same names.
 * The lead-interest list also opens for the users whose dashboard chips lead
 * there, if they may read leads; the contacts module for the readers of the
 * activities report, which opens a contact's profile in it.
 */
export const routes: Routes = [
  { path: '', redirectTo: PATHS.splash, pathMatch: 'full' },
  {
    path: PATHS.splash,
    // The redirect above needs pathMatch "full": an empty path is a prefix of every address, so
    // prefix matching would catch them all.
    loadChildren: () => import('./core/shell/splashscreen/splashscreen.module').then((m) => m.SplashscreenPageModule),
  },
  { path: PATHS.login, loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule) },
  { path: PATHS.tabs, loadChildren: () => import('./core/shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: PATHS.signUp,
    // Matches on the path alone: someone signing up has no account yet whose permissions could be
    // checked.
    loadChildren: () => import('./account/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  },
  {
    path: PATHS.leads,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.leads)],
    // On navigation canMatch runs before this import, so a refused user does not trigger the load.
    // Preloading is separate: the router's preloader skips routes with canLoad, not those with
    // canMatch. A guard covers its own entry only, as the routes are siblings and inherit nothing
    // from each other.
    loadChildren: () => import('./leads/leads/leads.module').then((m) => m.LeadsPageModule),
  },
  {
    path: PATHS.dueCustomers,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.dueCustomers)],
    loadChildren: () => import('./dashboard/duecustomers/due-customer.module').then((m) => m.DueCustomerPageModule),
  },
  {
    path: PATHS.contact,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.contacts, readsContactsFromActivities)],
    // The second argument to the guard is the extra way in for readers of the activities report;
    // the other entries with one argument rest on the permission names alone.
    loadChildren: () => import('./contacts/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: PATHS.projects,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.projects)],
    loadChildren: () => import('./property/projects/projects.module').then((m) => m.ProjectsPageModule),
  },
  {
    path: PATHS.unit,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.unit)],
    loadChildren: () => import('./property/unit/unit.module').then((m) => m.UnitPageModule),
  },
  {
    path: PATHS.channelPartner,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.channelPartner)],
    loadChildren: () =>
      import('./contacts/channel-partner/channel-partner.module').then((m) => m.ChannelPartnerPageModule),
  },
  {
    path: PATHS.allActivities,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.activities)],
    // The permission key is "activities" while the path key is "allActivities"; the two tables are
    // keyed separately, so a name from one need not exist in the other.
    loadChildren: () => import('./tasks/all-activities/all-activities.module').then((m) => m.AllActivitiesPageModule),
  },
  {
    path: PATHS.leadInterest,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.leadInterest, readsLeadInterestsFromDashboard)],
    // As with contacts, a second argument widens the guard, here for users who come from the
    // dashboard chips.
    loadChildren: () => import('./leads/lead-interest/lead-interest.module').then((m) => m.LeadInterestPageModule),
  },
  {
    path: PATHS.assignLeads,
    canMatch: [privilegedUserGuard],
    // privilegedUserGuard is itself the guard and is passed without a call, whereas
    // permissionGuard is a function that builds one from its arguments.
    loadChildren: () => import('./leads/assign-leads/assign-leads.module').then((m) => m.AssignLeadsPageModule),
  },
  {
    path: PATHS.callLogs,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.callLogs)],
    loadChildren: () => import('./calls/call-logs/call-logs.module').then((m) => m.CallLogsPageModule),
  },
  {
    path: PATHS.attendance,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.attendance)],
    loadChildren: () => import('./dashboard/attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  {
    path: PATHS.attendanceReport,
    loadChildren: () =>
      import('./dashboard/attendance-report/attendance-report.module').then((m) => m.AttendanceReportPageModule),
  },
  {
    path: PATHS.settings,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.settings)],
    loadChildren: () => import('./calls/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: PATHS.ivrCallLogs,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.virtualCall)],
    // Guarded under the key "virtualCall", so a change to that entry in PAGE_PERMISSIONS affects
    // this page although the names differ.
    loadChildren: () => import('./calls/ivr-call-logs/ivr-call-logs.module').then((m) => m.IvrCallLogsPageModule),
  },
  { path: PATHS.feeds, loadChildren: () => import('./account/feeds/feeds.module').then((m) => m.FeedsPageModule) },
  {
    path: PATHS.profile,
    loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: PATHS.agentPerformance,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.reports)],
    // Shares the "reports" permission with the lead conversion route below, so changing that entry
    // opens or closes both pages together.
    loadChildren: () =>
      import('./dashboard/agent-performance/agent-performance.module').then((m) => m.AgentPerformancePageModule),
  },
  {
    path: PATHS.leadConvAnalysis,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.reports)],
    loadChildren: () =>
      import('./dashboard/lead-conv-analysis/lead-conv-analysis.module').then((m) => m.LeadConvAnalysisPageModule),
  },
  {
    path: PATHS.addActivity,
    loadChildren: () => import('./tasks/add-activity/add-activity.module').then((m) => m.AddActivityPageModule),
  },
  {
    path: PATHS.autoDialerCallList,
    loadChildren: () =>
      import('./calls/auto-dialer-call-list/auto-dialer-call-list.module').then((m) => m.AutoDialerCallListPageModule),
  },
  {
    path: PATHS.autoDialerCard,
    canMatch: [permissionGuard(PAGE_PERMISSIONS.autoDialer)],
    loadChildren: () =>
      import('./calls/auto-dialer-card/auto-dialer-card.module').then((m) => m.AutoDialerCardPageModule),
  },
  {
    path: PATHS.autoDialerCallerInfo,
    // The name read from the loaded module has to be its exported class; the import is typed, so a
    // misspelt name fails to compile.
    loadChildren: () =>
      import('./calls/auto-dialer-caller-info/auto-dialer-caller-info.module').then(
        (m) => m.AutoDialerCallerInfoPageModule,
      ),
  },
  {
    path: PATHS.autoDialerListCreate,
    loadChildren: () =>
      import('./calls/auto-dialer-list-create/auto-dialer-list-create.module').then(
        (m) => m.AutoDialerListCreatePageModule,
      ),
  },
  {
    path: PATHS.earning,
    loadChildren: () => import('./dashboard/earning/earning.module').then((m) => m.EarningPageModule),
  },
  { path: PATHS.help, loadChildren: () => import('./account/help/help.module').then((m) => m.HelpPageModule) },
  {
    path: PATHS.helpVideo,
    // Has an import of its own although its folder lies inside help, so it is loaded as a route
    // separate from the help page.
    loadChildren: () => import('./account/help/video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: PATHS.whatsappChat,
    loadChildren: () => import('./calls/whatsappchat/whatsappchat.module').then((m) => m.WhatsappchatModule),
  },
  ...DEV_ROUTES,
];

/**
 * The router is set up through provideRouter, because the preloading strategy and the error
 * handler are passed as its features; RouterModule is imported plain, without forRoot. Exporting
 * it gives the importing module the router's directives. The lazy modules use forChild, which adds
 * routes without providing a second router. When no entry matches an address, the navigation fails
 * and its error goes to navigationErrorHandler.
 */
@NgModule({
  imports: [RouterModule],
  providers: [
    provideRouter(routes, withPreloading(IdlePreloading), withNavigationErrorHandler(navigationErrorHandler)),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
