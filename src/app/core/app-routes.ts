/*
 * Builds the application's route table in two steps. A plain list first ties each path to a page
 * module that loads on demand. A mapping over that list then decides from the path alone which
 * guards a page gets, using the three path lists. A path named in none of them still receives the
 * signed-in and post-login guards, so a newly added page starts out closed. The lists match by
 * exact text, so a path and its list entry must change together.
 */
import { Routes } from '@angular/router';
import { postLoginGateGuard, signedInGuard, teamGuard } from './session.guard';

/** The paths that open without a signed-in session. */
const OPEN_PATHS: readonly string[] = ['', 'home', 'register', 'upgrade'];
/** The post-login gate itself: every other page after sign-in waits for it. */
const GATE_PATHS: readonly string[] = ['sync', 'pin'];
/** The dealer's team: its members' names, numbers and counts. */
const TEAM_PATHS: readonly string[] = ['team', 'team-edit', 'team-register', 'team-archive'];

/**
 * Nothing here carries a guard, so this list is not the one to hand to the router; the exported
 * mapping adds them. The empty path needs a full match because an empty prefix matches every URL,
 * which would send all of them to home.
 */
const ROUTES: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('../signin/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'register',
    // Opens without a session only because its path stands in the open list; the folder a module
    // lives in plays no part in that choice.
    loadChildren: () => import('../account/register/register.module').then((m) => m.RegisterPageModule),
  },
  { path: 'sync', loadChildren: () => import('../signin/sync/sync.module').then((m) => m.SyncPageModule) },
  {
    path: 'lead-summary',
    loadChildren: () => import('../leads/lead-summary/lead-summary.module').then((m) => m.LeadSummaryPageModule),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('../signin/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'password',
    loadChildren: () => import('../account/password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'add-product',
    loadChildren: () => import('../servicecalls/add-product/add-product.module').then((m) => m.AddProductPageModule),
  },
  {
    path: 'attendance',
    loadChildren: () => import('../account/attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  {
    path: 'callregister',
    loadChildren: () =>
      import('../servicecalls/callregister/callregister.module').then((m) => m.CallregisterPageModule),
  },
  {
    path: 'customer',
    loadChildren: () => import('../servicecalls/customer/customer.module').then((m) => m.CustomerPageModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('../servicecalls/feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'feedback-one',
    // The router compares whole path segments, so "feedback" does not capture "feedback-one", and
    // the order of the two entries does not matter.
    loadChildren: () => import('../servicecalls/feedback-one/feedback-one.module').then((m) => m.FeedbackOnePageModule),
  },
  {
    path: 'filtermodal',
    loadChildren: () => import('../servicecalls/filtermodal/filtermodal.module').then((m) => m.FiltermodalPageModule),
  },
  {
    path: 'saleshdash',
    loadChildren: () => import('../leads/saleshdash/saleshdash.module').then((m) => m.SaleshdashPageModule),
  },
  { path: 'team', loadChildren: () => import('../account/team/team.module').then((m) => m.TeamPageModule) },
  {
    path: 'profileedit',
    loadChildren: () => import('../account/profileedit/profileedit.module').then((m) => m.ProfileeditPageModule),
  },
  {
    path: 'notification1',
    loadChildren: () => import('../signin/notification1/notification1.module').then((m) => m.Notification1PageModule),
  },
  {
    path: 'servicestatus1',
    loadChildren: () =>
      import('../servicecalls/servicestatus1/servicestatus1.module').then((m) => m.Servicestatus1PageModule),
  },
  {
    path: 'servicestatusviewall1',
    loadChildren: () =>
      import('../servicecalls/servicestatusviewall1/servicestatusviewall1.module').then(
        (m) => m.Servicestatusviewall1PageModule,
      ),
  },
  {
    path: 'servicestatusclosecall1',
    loadChildren: () =>
      import('../servicecalls/servicestatusclosecall1/servicestatusclosecall1.module').then(
        (m) => m.Servicestatusclosecall1PageModule,
      ),
  },
  {
    path: 'statuscustomerdetail1',
    loadChildren: () =>
      import('../servicecalls/statuscustomerdetail1/statuscustomerdetail1.module').then(
        (m) => m.Statuscustomerdetail1PageModule,
      ),
  },
  {
    path: 'setting1',
    loadChildren: () => import('../signin/setting1/setting1.module').then((m) => m.Setting1PageModule),
  },
  {
    path: 'saleregister1',
    loadChildren: () => import('../sales/saleregister1/saleregister1.module').then((m) => m.Saleregister1PageModule),
  },
  {
    path: 'team-edit',
    // Gets the team guard through its entry in the team list. If the path were renamed here alone,
    // the page would keep the two general guards but lose that third one.
    loadChildren: () => import('../account/team-edit/team-edit.module').then((m) => m.TeamEditPageModule),
  },
  {
    path: 'team-register',
    loadChildren: () => import('../account/team-register/team-register.module').then((m) => m.TeamRegisterPageModule),
  },
  {
    path: 'team-archive',
    loadChildren: () => import('../account/team-archive/team-archive.module').then((m) => m.TeamArchivePageModule),
  },
  {
    path: 'ewc-registration',
    loadChildren: () =>
      import('../sales/ewc-registration/ewc-registration.module').then((m) => m.EwcRegistrationPageModule),
  },
  {
    path: 'ewcregistrationdetails',
    loadChildren: () =>
      import('../sales/ewcregistrationdetails/ewcregistrationdetails.module').then(
        (m) => m.EwcregistrationdetailsPageModule,
      ),
  },
  {
    path: 'ewcregister',
    loadChildren: () => import('../sales/ewcregister/ewcregister.module').then((m) => m.EwcregisterPageModule),
  },
  {
    path: 'cardnumber',
    loadChildren: () => import('../sales/cardnumber/cardnumber.module').then((m) => m.CardnumberPageModule),
  },
  { path: 'upgrade', loadChildren: () => import('../signin/upgrade/upgrade.module').then((m) => m.UpgradePageModule) },
  { path: 'tabs', loadChildren: () => import('../leads/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'updatelead',
    loadChildren: () => import('../leads/updatelead/updatelead.module').then((m) => m.UpdateleadPageModule),
  },
  {
    path: 'lead-location',
    loadChildren: () => import('../leads/lead-location/lead-location.module').then((m) => m.LeadLocationPageModule),
  },
  {
    path: 'offline-sync',
    // Not one of the gate paths despite its name: this page waits for the post-login gate, while
    // "sync" does not.
    loadChildren: () => import('./offline-sync/offline-sync.module').then((m) => m.OfflineSyncPageModule),
  },
  { path: 'pin', loadChildren: () => import('../signin/pin/pin.module').then((m) => m.PinPageModule) },
];

/** Every screen that a page opens by path. There is no catch-all: an unknown path opens nothing. */
export const AppRoutes: Routes = ROUTES.map((route) => {
  // A route without a path would count as the empty path and so be left open; every entry in the
  // list above has one.
  const path = route.path ?? '';
  if (OPEN_PATHS.includes(path)) return route;
  // The gate's own pages skip the gate guard, since they would otherwise wait for a step that only
  // they can complete. So "sync" gets one guard and "password" gets two.
  const guards = GATE_PATHS.includes(path) ? [signedInGuard] : [signedInGuard, postLoginGateGuard];
  // The spread makes a copy, so the plain list stays unchanged. "team-edit" ends up with three
  // guards: signed in, gate, team. With canMatch the router asks the guards before it loads the
  // module, and a route that is turned down counts as not matching.
  return { ...route, canMatch: TEAM_PATHS.includes(path) ? [...guards, teamGuard] : guards };
});
