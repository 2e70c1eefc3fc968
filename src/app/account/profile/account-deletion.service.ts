import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { ControllerService } from '../../core/services/controller.service';
import { SessionEndService } from '../../core/session/session-end.service';
import { escapeHtml } from '../../core/text/escape-html';

export const DELETION_HEADER = 'Account Detition Instruction';
export const DELETION_WARNING =
  'Deleting account will erase all the data associated with the account and cannot be retored back. ' +
  'Its adviced to backup your data before proceeding with delete action.';
const PORTAL_STEPS = 'Goto Menu - Manage>User&Teams>Action>Delete';

/** Where a user deletes their account outside iOS: the web portal, whose address is a build setting. */
export function deletionInstructions(portalUrl: string): string {
  return (
    `<p>Kindly follow the setps to delete your account.Login to Domivant web portal (${escapeHtml(portalUrl)}).</p>` +
    `<p><b>${escapeHtml(PORTAL_STEPS)}</b></p>`
  );
}

/**
 * "DELETE ACCOUNT" of the profile page. Only the iOS build deletes from the
 * phone (the App Store asks for it); elsewhere the user is told how to do it in
 * the web portal and nothing is sent. A deleted account ends the session as a
 * logout or a 401 does: tracking stops, the device store is cleared, and the
 * cached lists and shared filters are reset.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletionService {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(APP_PLATFORM);
  private readonly controller = inject(ControllerService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly failures = inject(FailureNotices);
  private readonly portalUrl = inject(ENVIRONMENT).portalUrl;
  private deleting = false;

  /** Resolves once the alert is up; a tap outside it closes it and nothing happens. */
  async deleteAccount(userId: number): Promise<void> {
    const alert = this.platform.isIos()
      ? await this.alerts.create({
          header: DELETION_HEADER,
          message: escapeHtml(DELETION_WARNING),
          buttons: [{ text: 'Delete', handler: () => void this.confirmed(userId) }],
        })
      : await this.alerts.create({
          header: DELETION_HEADER,
          message: deletionInstructions(this.portalUrl),
          buttons: ['OK'],
        });
    await alert.present();
  }

  private async confirmed(userId: number): Promise<void> {
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    const generation = this.sessionEnd.generation;
    try {
      const reply = await firstValueFrom(this.api.deleteAccount<ApiResponse<unknown> | null>({ UserData: userId }));
      // The session ended some other way (a 401, a logout) while the request was out: the reply is no one's.
      if (this.sessionEnd.generation !== generation) {
        return;
      }
      const message = typeof reply?.Message === 'string' ? reply.Message : '';
      if (reply?.Success === true) {
        // Leaves nothing of the deleted account on screen, the profile page included.
        await this.sessionEnd.endSession();
      }
      if (message) {
        void this.controller.showToast(message);
      }
    } catch (error) {
      // Nothing changes; whether the account may have gone is said as for any write.
      this.failures.saveFailed(error, 'The account deletion');
    } finally {
      this.deleting = false;
    }
  }
}
