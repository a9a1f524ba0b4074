// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Type } from '@angular/core';
import type { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app-routes';
import { postLoginGateGuard, signedInGuard, teamGuard } from './session.guard';

// The table as the app's screens name it: path and the page module it loads.
const expected: [path: string, module: string][] = [
  ['home', 'HomePageModule'],
  ['register', 'RegisterPageModule'],
  ['sync', 'SyncPageModule'],
  ['lead-summary', 'LeadSummaryPageModule'],
  ['dashboard', 'DashboardPageModule'],
  ['password', 'PasswordPageModule'],
  ['add-product', 'AddProductPageModule'],
  ['attendance', 'AttendancePageModule'],
  ['callregister', 'CallregisterPageModule'],
  ['customer', 'CustomerPageModule'],
  ['feedback', 'FeedbackPageModule'],
  ['feedback-one', 'FeedbackOnePageModule'],
  ['filtermodal', 'FiltermodalPageModule'],
  ['saleshdash', 'SaleshdashPageModule'],
  ['team', 'TeamPageModule'],
  ['profileedit', 'ProfileeditPageModule'],
  ['notification1', 'Notification1PageModule'],
  ['servicestatus1', 'Servicestatus1PageModule'],
  ['servicestatusviewall1', 'Servicestatusviewall1PageModule'],
  ['servicestatusclosecall1', 'Servicestatusclosecall1PageModule'],
  ['statuscustomerdetail1', 'Statuscustomerdetail1PageModule'],
  ['setting1', 'Setting1PageModule'],
  ['saleregister1', 'Saleregister1PageModule'],
  ['team-edit', 'TeamEditPageModule'],
  ['team-register', 'TeamRegisterPageModule'],
  ['team-archive', 'TeamArchivePageModule'],
  ['ewc-registration', 'EwcRegistrationPageModule'],
  ['ewcregistrationdetails', 'EwcregistrationdetailsPageModule'],
  ['ewcregister', 'EwcregisterPageModule'],
  ['cardnumber', 'CardnumberPageModule'],
  ['upgrade', 'UpgradePageModule'],
  ['tabs', 'TabsPageModule'],
  ['updatelead', 'UpdateleadPageModule'],
  ['lead-location', 'LeadLocationPageModule'],
  ['offline-sync', 'OfflineSyncPageModule'],
  ['pin', 'PinPageModule'],
];

// These tests read the table as data and load the page modules directly; no router is started and
// no guard is run.
describe('route table', () => {
  it('redirects the empty path to "home" on a full match, lists every path in order, and has no catch-all', () => {
    expect(AppRoutes[0]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    // `slice(1)` skips the redirect. The arrays are compared in order, so a page that is added,
    // removed or moved must change in `expected` as well.
    expect(AppRoutes.slice(1).map((r) => r.path)).toEqual(expected.map(([path]) => path));
    expect(AppRoutes.some((r) => r.path === '**')).toBe(false);
  });

  it('lets only "home", "register" and "upgrade" (and the redirect) open without a signed-in session', () => {
    // A route counts as open when it has no `canMatch` at all. A new page without guards therefore
    // fails here until it is named in this list.
    const open = AppRoutes.filter((r) => r.canMatch === undefined).map((r) => r.path);
    expect(open).toEqual(['', 'home', 'register', 'upgrade']);
  });

  it('holds every page after sign-in behind the post-login gate, except the gate`s own "sync" and "pin", and the team`s pages behind the team guard', () => {
    const team = ['team', 'team-edit', 'team-register', 'team-archive'];
    // Derives the guards each protected route must have from its path: "team" needs signed-in,
    // gate and team guard, "customer" the first two, and "pin" only the first.
    for (const route of AppRoutes.filter((r) => r.canMatch !== undefined)) {
      // "sync" and "pin" belong to the gate itself, so they are expected to open without having
      // passed it.
      const gate = route.path === 'sync' || route.path === 'pin' ? [] : [postLoginGateGuard];
      const teamOnly = team.includes(route.path ?? '') ? [teamGuard] : [];
      // The guards are compared in order, with the signed-in check first. The path is given as the
      // message, so a failure inside the loop tells which route it was.
      expect(route.canMatch, route.path).toEqual([signedInGuard, ...gate, ...teamOnly]);
    }
  });

  // Runs once for each row. For "team" the loaded class must be named TeamPageModule and its page
  // must have the selector "app-team".
  it.each(expected)('"%s" loads %s, whose page has the selector app-<path>', async (path, moduleName) => {
    const route = AppRoutes.find((r) => r.path === path) as Route;
    // Calls the route's own loader, so a wrong import path or export name in the table shows up
    // here.
    const module = (await (route.loadChildren as () => Promise<Type<unknown>>)()) as Type<unknown>;
    expect(module.name).toBe(moduleName);
    expect(metadataOf<{ selector: string }>(pageOf(module)).selector).toBe(`app-${path}`);
  });
});

/** Decorator metadata, read without compiling templates. */
function metadataOf<T>(type: Type<unknown>): T {
  return (type as unknown as { __annotations__: T[] }).__annotations__[0];
}

/** The component that a page module routes its own empty path to. */
function pageOf(module: Type<unknown>): Type<unknown> {
  // `RouterModule.forChild(...)` leaves an object with `providers` among the imports, and its
  // routes are the `useValue` of one of them. Plain module classes such as CommonModule have no
  // `providers` property and add nothing. The first `useValue` that is an array is taken as the
  // route list.
  const imports = metadataOf<{ imports: unknown[] }>(module).imports.flat();
  const routes = imports
    .flatMap((entry) => (entry as { providers?: { useValue?: unknown }[] }).providers ?? [])
    .map((provider) => provider.useValue)
    .find(Array.isArray) as Route[];
  // The page itself sits on the empty path, because the outer table has already used up the name.
  // If there is no such route the result is undefined, and reading its metadata then fails the
  // test.
  return routes.find((r) => r.path === '')?.component as Type<unknown>;
}
