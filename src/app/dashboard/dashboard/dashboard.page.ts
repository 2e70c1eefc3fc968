import { Component, OnInit, inject } from '@angular/core';
import { ControllerService } from '../../core/services/controller.service';
import { RolePermissionService } from '../../core/services/role-permission.service';

@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  standalone: false,
})
export class DashboardPage implements OnInit {
  private readonly controller = inject(ControllerService);
  private readonly rolePermission = inject(RolePermissionService);

  readonly title = 'Dashboard';

  /** The role checks of every other screen answer from the session record handed over here. */
  ngOnInit(): void {
    this.controller.getUserData().then(
      (record) => this.rolePermission.setUserData(record),
      () => undefined,
    );
  }
}
