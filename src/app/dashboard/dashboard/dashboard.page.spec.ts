import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage } from '../../../testing/storage';
import { LoginResult } from '../../core/api/api-types';
import { ControllerService } from '../../core/services/controller.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

const session = (Roles: string[]): LoginResult => ({
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, Name: 'Asha', Roles },
});

describe('DashboardPage', () => {
  async function start(record: LoginResult | null): Promise<RolePermissionService> {
    TestBed.configureTestingModule({
      imports: [DashboardPageModule],
      providers: [
        ...memoryStorage().providers,
        provideRouter([]),
        { provide: ControllerService, useValue: new RecordingController(record) },
      ],
    });
    const roles = TestBed.inject(RolePermissionService);
    expect(roles.checkRolesPermission('UPDATE')).toBe(false);
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return roles;
  }

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { record: session(['UPDATE', 'DELETE']), update: true },
    { record: session(['DELETE']), update: false },
    { record: null, update: false },
  ])('once started, role checks answer from the stored session ($update)', async ({ record, update }) => {
    const roles = await start(record);
    expect(roles.userData).toBe(record);
    expect(roles.checkRolesPermission('UPDATE')).toBe(update);
  });
});
