import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { escapeHtml } from '../../core/text/escape-html';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { ContactTransferRequest } from './contact';

export const DELETE_FAILED = 'Failed to Delete';
export const CONVERT_FAILED = 'Failed to Create';
export const TRANSFERRED = 'Transferred Successfully';

/**
 * The writes the contacts list makes on one row. Each empties the store's
 * kept first answer, which would otherwise still show the row as it was at
 * the next opening, and answers whether the list should read page 1 again.
 * One of each runs at a time, so a double tap posts once.
 */
@Injectable({ providedIn: 'root' })
export class ContactActionsService {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly leadProfile = inject(LeadProfileModalService);
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly running = new Set<string>();

  /** Asks first; answers true once the contact is deleted. */
  async delete(id: number): Promise<boolean> {
    const confirmed = await this.confirm(
      'Confirm Delete',
      'Do you want to delete this contact? Deleting contact will delete all its data and cannot be recovered later',
      'Delete',
    );
    if (!confirmed) {
      return false;
    }
    return this.once('delete', async () => {
      const outcome = writeOutcome(await firstValueFrom(this.api.deleteContact(id)));
      this.toast(outcome.success ? outcome.message : DELETE_FAILED);
      return outcome.success;
    });
  }

  /** Asks first; a converted contact opens the new lead's profile. The list is not read again. */
  async convert(id: number): Promise<void> {
    const confirmed = await this.confirm(
      'Create Contact From Lead',
      'Your are creating selected contact to lead, If you are sure please select create option',
      'Create',
    );
    if (!confirmed) {
      return;
    }
    await this.once('convert', async () => {
      const reply = await firstValueFrom(this.api.contactConvertToLead<{ Data?: { Id?: unknown } } | null>(id));
      const outcome = writeOutcome(reply);
      if (!outcome.success) {
        this.toast(CONVERT_FAILED);
        return false;
      }
      this.store.forgetContactList();
      this.toast(outcome.message);
      const leadId = reply?.Data?.Id;
      // The new lead's id comes from the server: only a whole number opens its profile.
      if (typeof leadId === 'number' && Number.isSafeInteger(leadId) && leadId > 0) {
        await this.leadProfile.openById(leadId);
      }
      return true;
    });
  }

  /** Answers true once transferred; a refusal shows the reply's words and keeps the sheet. */
  transfer(contactId: number, userId: number): Promise<boolean> {
    return this.once('transfer', async () => {
      const body: ContactTransferRequest = { AssignedToId: userId, Remark: '', ContactIds: [contactId] };
      const outcome = writeOutcome(await firstValueFrom(this.api.contactTransfer(body)));
      this.toast(outcome.success ? TRANSFERRED : outcome.message);
      return outcome.success;
    });
  }

  isRunning(kind: 'delete' | 'convert' | 'transfer'): boolean {
    return this.running.has(kind);
  }

  private async once(kind: string, post: () => Promise<boolean>): Promise<boolean> {
    if (this.running.has(kind)) {
      return false;
    }
    this.running.add(kind);
    try {
      const done = await post();
      if (done) {
        this.store.forgetContactList();
      }
      return done;
    } catch {
      // Transport failures are reported by the interceptor; nothing changed here.
      return false;
    } finally {
      this.running.delete(kind);
    }
  }

  private async confirm(header: string, message: string, action: string): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      header,
      message: escapeHtml(message),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private toast(message: string): void {
    if (message) {
      void this.controller.showToast(message);
    }
  }
}
