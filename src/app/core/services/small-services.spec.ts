/*
 * Checks the in-memory state of two small services against in-memory storage. The settings tests
 * follow one object through copy, change and save to show that callers never share the service's
 * own object; the role tests give a session record and ask about one role at a time.
 */
import { TestBed } from '@angular/core/testing';
import { LoginResult } from '../api/api-types';
import { memoryStorage, settle } from '../../../testing/storage';
import { StorageService } from '../storage/storage.service';
import { RolePermissionService } from './role-permission.service';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  it('starts from the defaults and hands out copies until saved', async () => {
    const stores = memoryStorage();
    TestBed.configureTestingModule({ providers: stores.providers });
    await TestBed.inject(StorageService).create();
    const settings = TestBed.inject(SettingsService);
    const copy = settings.getAppSettings();
    expect(copy).toEqual({ callSync: false, logactivity: false, LastCallLogSyncAt: null });

    // Changing the copy must not reach the held settings before a save.
    copy.callSync = true;
    expect(settings.AppSettings.callSync).toBe(false);

    settings.saveAppSetting(copy);
    // The save clones its argument too, so `logactivity` stays false in the service although the
    // caller's object now says true.
    copy.logactivity = true;
    expect(settings.AppSettings).toEqual({ callSync: true, logactivity: false, LastCallLogSyncAt: null });
    // `saveAppSetting` starts the write without returning its promise, so the test waits before
    // reading the store.
    await settle();
    // Kept on the device as JSON text.
    expect(JSON.parse(JSON.parse(stores.plain.values.get('AppSettings')!))).toEqual(settings.AppSettings);
  });
});

describe('RolePermissionService', () => {
  const withRoles = (Roles?: string[]): LoginResult => ({ Success: true, Message: 'k', Data: { Id: 1, Roles } });

  // Matching is exact: `update` does not grant `UPDATE`, and a record without roles refuses just
  // as an empty list does.
  it.each([
    { roles: ['UPDATE', 'DELETE'], role: 'UPDATE', allowed: true },
    { roles: ['CO OWNER'], role: 'CO OWNER', allowed: true },
    { roles: ['update'], role: 'UPDATE', allowed: false },
    { roles: [], role: 'UPDATE', allowed: false },
    { roles: undefined, role: 'DELETE', allowed: false },
  ])('$role with roles $roles: $allowed', ({ roles, role, allowed }) => {
    TestBed.configureTestingModule({ providers: memoryStorage().providers });
    const service = TestBed.inject(RolePermissionService);
    service.setUserData(withRoles(roles));
    expect(service.checkRolesPermission(role)).toBe(allowed);
  });

  it('refuses every role before a session record is given', () => {
    TestBed.configureTestingModule({ providers: memoryStorage().providers });
    expect(TestBed.inject(RolePermissionService).checkRolesPermission('UPDATE')).toBe(false);
  });
});
