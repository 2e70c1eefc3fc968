import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, of } from 'rxjs';
import { ApiResponse, isJsonRecord } from '../../core/api/api-types';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { escapeHtml } from '../../core/text/escape-html';
import { NumberLookup } from './lead-prefill';

/** The lead that already has a number: its id and its assigned executive's name. */
export interface DuplicateLead {
  Id: RecordId;
  User: string;
}

export interface DuplicateCheck extends NumberLookup {
  /** The lead being edited: finding it is no duplicate. */
  ownLeadId: RecordId | null;
  /** Roles of the signed-in user; "CO OWNER" offers to add a co-owner. */
  roles: readonly string[];
  /** Whom a co-owner may be chosen from. */
  users: readonly MasterItem[];
  /** False once the asker no longer wants this answer: a later look-up replaced it, or the form closed. */
  current?: () => boolean;
}

export const CO_OWNER_ROLE = 'CO OWNER';
/** Shown when the backend refuses a co-owner without saying why. */
export const CO_OWNER_NOT_ADDED = 'The co-owner was not added.';

/**
 * The lead a look-up found. The reply is the lead itself (or an envelope
 * holding it); an empty reply, or one without a lead id, is no match.
 */
export function duplicateOf(reply: unknown): DuplicateLead | undefined {
  const record = isJsonRecord(reply) && isJsonRecord(reply['Data']) ? reply['Data'] : reply;
  if (!isJsonRecord(record) || !isWholeNumberId(record['Id']) || Number(record['Id']) === 0) {
    return undefined;
  }
  return { Id: record['Id'], User: typeof record['User'] === 'string' ? record['User'] : '' };
}

/** The alert's text; the number and the name are escaped, as the alert shows markup. */
export function duplicateMessage(number: string, user: string): string {
  return `Lead already exist with this (${escapeHtml(number)}) number and its assigned to ${escapeHtml(user)}`;
}

/**
 * Warns that a number already belongs to a lead, and from that warning lets
 * the user add a co-owner to that lead or look at it. The form stays as it was
 * whatever the user does here.
 */
@Injectable({ providedIn: 'root' })
export class DuplicateLeadService {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly controller = inject(ControllerService);

  /** Looks the number up and warns when another lead has it; a failed look-up shows nothing. */
  async check(check: DuplicateCheck): Promise<void> {
    const reply = await firstValueFrom(
      this.api.getLeadByContact<unknown>(String(check.dialCode ?? ''), check.number).pipe(catchError(() => of(null))),
    );
    const found = duplicateOf(reply);
    if (check.current?.() === false) {
      return;
    }
    if (!found || (check.ownLeadId !== null && String(found.Id) === String(check.ownLeadId))) {
      return;
    }
    await this.warn(found, check);
  }

  private async warn(found: DuplicateLead, check: DuplicateCheck): Promise<void> {
    const buttons = [
      { text: 'Cancel', role: 'cancel' },
      ...(check.roles.includes(CO_OWNER_ROLE)
        ? [{ text: 'Add Co-Owner', handler: () => void this.chooseCoOwner(found, check.users) }]
        : []),
      { text: 'View Lead', handler: () => void this.viewLead(found.Id) },
    ];
    const alert = await this.alerts.create({
      header: 'Duplicate Lead',
      message: duplicateMessage(check.number, found.User),
      buttons,
    });
    await alert.present();
  }

  private async chooseCoOwner(found: DuplicateLead, users: readonly MasterItem[]): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Users List',
      // Radio labels are shown as text, never as markup.
      inputs: users.map((user) => ({ type: 'radio' as const, label: user.Name, value: user.Id })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (userId: unknown) => void this.addCoOwner(found, userId) },
      ],
    });
    await alert.present();
  }

  private async addCoOwner(found: DuplicateLead, userId: unknown): Promise<void> {
    if (!isWholeNumberId(userId)) {
      return;
    }
    const reply = await firstValueFrom(
      this.api.addUser<ApiResponse | null>({ UserId: userId, LeadId: found.Id }).pipe(catchError(() => of(null))),
    );
    const message = typeof reply?.Message === 'string' && reply.Message ? reply.Message : '';
    if (reply?.Success === true) {
      if (message) {
        void this.controller.showToast(message);
      }
      await this.viewLead(found.Id);
      return;
    }
    void this.controller.showToast(message || CO_OWNER_NOT_ADDED);
  }

  /** The found lead's profile, over the form, which stays open beneath. */
  private async viewLead(id: RecordId): Promise<void> {
    const { LeadProfileComponent } = await import('../lead-profile/lead-profile.component');
    const modal = await this.modals.create({ component: LeadProfileComponent, componentProps: { id } });
    await modal.present();
  }
}
