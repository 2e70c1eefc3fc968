/*
 * Runs the session's end through real services from TestBed, with only the stores and the
 * navigation replaced. Each test starts with SESSION already written to the store, so clearing it
 * is visible in `stores.secure`. The tests cover the order of the steps, the overlays left on
 * screen, calls that overlap, and what the shared services hold afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoginResult } from '../api/api-types';
import { memoryStorage } from '../../../testing/storage';
import { ControllerService } from '../services/controller.service';
import { RefreshService } from '../services/refresh.service';
import { RolePermissionService } from '../services/role-permission.service';
import { StorageService } from '../storage/storage.service';
import { AuthService } from './auth.service';
import { SessionEndService } from './session-end.service';

const SESSION: LoginResult = { Success: true, Message: 'k', Description: 't', Data: { Id: 7, Roles: ['DELETE'] } };

describe('SessionEndService', () => {
  let stores: ReturnType<typeof memoryStorage>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let sessionEnd: SessionEndService;

  beforeEach(async () => {
    stores = memoryStorage();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...stores.providers, { provide: NavController, useValue: { navigateRoot } }],
    });
    await TestBed.inject(StorageService).create();
    await TestBed.inject(StorageService).set('resultcrm', SESSION);
    sessionEnd = TestBed.inject(SessionEndService);
  });

  afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach((element) => element.remove()));

  it('stops what needs the session, clears the store, resets caches, then makes sign-in the only page', async () => {
    const seen: string[] = [];
    sessionEnd.register({
      // The hooks read the store at the moment they run, so the recorded text proves their order
      // relative to the clearing.
      beforeClear: () => seen.push(`tracking stopped, session ${stores.secure.values.size ? 'present' : 'gone'}`),
      afterClear: () => seen.push(`caches reset, session ${stores.secure.values.size ? 'present' : 'gone'}`),
    });
    const generation = sessionEnd.generation;

    await sessionEnd.endSession();

    expect(seen).toEqual(['tracking stopped, session present', 'caches reset, session gone']);
    expect(sessionEnd.generation).toBe(generation + 1);
    expect(navigateRoot).toHaveBeenCalledWith('/login', { animated: false });
  });

  it('closes every sheet and alert still open over the pages', async () => {
    const dismissed: string[] = [];
    for (const tag of ['ion-modal', 'ion-alert']) {
      const overlay = document.createElement(tag) as HTMLIonModalElement;
      // `push` returns the new length, so `> 0` resolves to true while noting tag and role. It
      // must return a promise, because the service chains `catch` on it.
      overlay.dismiss = async (_data?: unknown, role?: string) => dismissed.push(`${tag} ${role}`) > 0;
      document.body.append(overlay);
    }
    await sessionEnd.endSession();
    expect(dismissed).toEqual(['ion-modal session-end', 'ion-alert session-end']);
  });

  it('ends once for 401s that arrive together', async () => {
    const generation = sessionEnd.generation;
    // All three calls are made before the first can finish, so the second and third get the
    // promise kept in `ending`. That gives one generation step and one navigation.
    await Promise.all([sessionEnd.endSession(), sessionEnd.endSession(), sessionEnd.endSession()]);
    expect(sessionEnd.generation).toBe(generation + 1);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('leaves the next user nothing of the last one in the shared services', async () => {
    // The services are obtained before the session ends, since only hooks registered by then are
    // run.
    const auth = TestBed.inject(AuthService);
    const roles = TestBed.inject(RolePermissionService);
    const refresh = TestBed.inject(RefreshService);
    const controller = TestBed.inject(ControllerService);
    auth.userData.set(SESSION);
    roles.setUserData(SESSION);
    refresh.dashboardPage = true;
    refresh.leadPage$.next(true);
    await controller.getUserData();

    await sessionEnd.endSession();

    expect(auth.permissions()).toBeUndefined();
    expect(auth.userData()).toEqual({});
    expect(roles.checkRolesPermission('DELETE')).toBe(false);
    expect([refresh.dashboardPage, refresh.leadPage$.value]).toEqual([false, false]);
    expect(controller.userData).toBeNull();
  });
});
