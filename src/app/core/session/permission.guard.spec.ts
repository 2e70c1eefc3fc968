/*
 * Checks that menu entries and routes agree on who may open a page. The cases are built from the
 * real menu entries and run against the guards of the real routes, so an entry with a permission
 * rule is covered as soon as it is added to one of the menu lists. Each check stores a session
 * record, runs the route's guards and compares the answer; no navigation takes place.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanMatchFn, Route } from '@angular/router';
import { routes } from '../../app-routing.module';
import { LoginResult, LoginUser } from '../api/api-types';
import { ACTIVITY_ENTRIES, CLOSING_ENTRIES, MAIN_ENTRIES, REPORT_ENTRIES } from '../shell/menu/menu-entries';
import { TAB_ROUTES } from '../shell/tabs/tabs.module';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { memoryStorage } from '../../../testing/storage';

/** The route an absolute menu path leads to: a root route, or a child of the tab page. */
function routeOf(path: string): Route {
  // `tabs/leads` gives `tabs` and `leads` and is looked up among the tab page's children, while
  // `lead-interest` has no second part and is looked up among the root routes.
  const [first, child] = path.split('/');
  const found = child
    ? TAB_ROUTES[0]?.children?.find((route) => route.path === child)
    : routes.find((route) => route.path === first);
  if (!found) throw new Error(`no route for ${path}`);
  return found;
}

/** Routes that stay open although their entry needs a permission: another screen opens them for anyone. */
const OPEN_TO_ALL = ['tabs/dashboard', 'tabs/todo'];

/**
 * Entries whose rule is not an object yield an empty list and drop out. Built when the module
 * loads, because `it.each` needs its rows before any test runs.
 */
const GATED = [...MAIN_ENTRIES, ...ACTIVITY_ENTRIES, ...REPORT_ENTRIES, ...CLOSING_ENTRIES].flatMap((entry) =>
  typeof entry.rule === 'object' ? [{ path: entry.path, names: entry.rule.anyOf }] : [],
);

describe('permission guards', () => {
  let storage: StorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: memoryStorage().providers });
    storage = TestBed.inject(StorageService);
    await storage.create();
  });

  async function opens(route: Route, session: LoginResult | null): Promise<boolean> {
    // A null session writes nothing, so the guards meet the fresh storage of `beforeEach`. Later
    // calls within one test overwrite the record before.
    if (session) await storage.set(STORAGE_KEYS.session, session);
    const guards = (route.canMatch ?? []) as CanMatchFn[];
    // The guards call `inject()`, which works only inside an injection context.
    const injector = TestBed.inject(EnvironmentInjector);
    const answers = await Promise.all(
      guards.map((guard) => runInInjectionContext(injector, () => guard(route, []) as Promise<boolean>)),
    );
    // A route without guards counts as open, since `every` is true for an empty list.
    return answers.every((answer) => answer === true);
  }

  const signedIn = (user: Partial<LoginUser>, Success = true): LoginResult => ({
    Success,
    Message: 'key',
    Description: 'token',
    Data: { Id: 7, ...user },
  });

  it.each(GATED.filter(({ path }) => !OPEN_TO_ALL.includes(path)))(
    '$path opens for each of its menu names and for nobody else',
    async ({ path, names }) => {
      const route = routeOf(path);
      // One name at a time, which proves that any single name is enough.
      for (const name of names) {
        expect(await opens(route, signedIn({ Permissions: [name] }))).toBe(true);
      }
      // Lower-cased names must open nothing, nor must an unrelated permission.
      expect(await opens(route, signedIn({ Permissions: ['HELP', ...names.map((name) => name.toLowerCase())] }))).toBe(
        false,
      );
      expect(await opens(route, signedIn({}))).toBe(false);
      // Holds every right name, but `Success` is false, so the guard treats the record as no user.
      expect(await opens(route, signedIn({ Permissions: [...names] }, false))).toBe(false);
    },
  );

  it.each(OPEN_TO_ALL)('%s stays open to a user without permissions', async (path) => {
    expect(await opens(routeOf(path), signedIn({ Permissions: [] }))).toBe(true);
  });

  it('refuses everyone before a session record is stored', async () => {
    expect(await opens(routeOf('tabs/leads'), null)).toBe(false);
  });

  // Each refused row breaks one condition of `readsLeadInterestsFromDashboard`: being a team lead,
  // being an administrator, a company without interest stages, or no permission to read leads.
  it.each([
    { who: 'an agent of a company with interest stages', user: { ShowLeadInterestStage: true }, opens: true },
    { who: 'a team lead there', user: { ShowLeadInterestStage: true, IsTeamLead: true }, opens: false },
    { who: 'an administrator there', user: { ShowLeadInterestStage: true, RoleName: 'ADMIN' }, opens: false },
    { who: 'an agent of a company without them', user: { ShowLeadInterestStage: false }, opens: false },
    {
      who: 'an agent there who may not read leads',
      user: { ShowLeadInterestStage: true, Permissions: [] },
      opens: false,
    },
  ])('the lead-interest list opens without its permission for $who: $opens', async ({ user, opens: expected }) => {
    // `user` is spread last, so the row with `Permissions: []` replaces the default `ACTIVE
    // LEADS`, while the other rows keep it.
    const session = signedIn({ Permissions: ['ACTIVE LEADS'], ...user });
    expect(await opens(routeOf('lead-interest'), session)).toBe(expected);
  });

  it.each([
    { who: 'a reader of the activities report', permissions: ['LEADACTIVITY'], opens: true },
    { who: 'a user with neither', permissions: ['LEADS'], opens: false },
  ])('the contacts module opens without its permission for $who: $opens', async ({ permissions, opens: expected }) => {
    expect(await opens(routeOf('contact'), signedIn({ Permissions: permissions }))).toBe(expected);
  });
});
