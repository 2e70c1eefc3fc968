import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subscription, finalize } from 'rxjs';
import { LoginResult, LoginUser, isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { isPrivilegedUser } from '../../core/session/access';
import { ReceivedLead } from '../lead';
import { GroupedContact, ProfileLead, checkLeadStage, groupNumbers } from './lead-details';
import { ProfileOpener } from './lead-swipe';
import { stageRowShape } from './stage-picks';

/**
 * The lead on screen and what the profile knows around it: who is signed
 * in, the stage lists, and the lead's own record.
 *
 * A reply is applied only for the lead it was asked for, and a newer read
 * cancels the older one; while a lead's record is on its way the record
 * shows what its list row told of it.
 */
@Injectable()
export class LeadProfileState {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly rolePermission = inject(RolePermissionService);

  /** The profile's `page` input: where it was opened from. */
  opener: () => ProfileOpener = () => undefined;

  readonly leadId = signal(0);
  readonly selectedLead = signal<ProfileLead>({});
  /** The lead as last read; undefined while the lead on screen has not been read. */
  backupDetails: ReceivedLead | undefined;
  userData: LoginResult | null = null;
  readonly HasLeadInterestSubscription = signal(true);
  readonly privileged = signal(false);
  readonly canEdit = signal(false);
  readonly stageRow = computed(() => stageRowShape(this.HasLeadInterestSubscription(), this.privileged()));
  readonly leadStages = signal<CompanyStage[]>([]);
  readonly companyStageList = signal<CompanyStage[] | undefined>(undefined);
  readonly leadCategoryList = signal<MasterItem[] | undefined>(undefined);
  readonly leadWon = signal(false);
  readonly leadLost = signal(false);
  readonly groupedContacts = signal<GroupedContact[]>([]);

  /** The lead is being read: a pick now would start from the stage it is leaving. */
  private readonly reading = signal(false);
  readonly leadReading = this.reading.asReadonly();
  /** The lead whose record the views hold. */
  private readonly leadOf = signal<number | undefined>(undefined);
  readonly leadFailed = signal(false);
  readonly leadReady = computed(() => this.leadOf() === this.leadId());

  readonly hasEmail = computed(() => {
    const email = this.selectedLead().ClientEmail;
    return email !== null && email !== undefined;
  });

  private leadRead: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leadRead?.unsubscribe());
  }

  /** Who is signed in, and what that lets them see and change here. */
  async readUser(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    const user = this.userData?.Data;
    this.HasLeadInterestSubscription.set(Boolean(user?.HasLeadInterestSubscription));
    this.privileged.set(isPrivilegedUser(user));
    this.canEdit.set(this.rolePermission.checkRolesPermission('UPDATE'));
  }

  /** The lead stages, the interest stages and the categories; stages that arrive after the lead still give it its badge. */
  readStageLists(): void {
    this.store.getLeadCompanyStages('LS').then(
      (stages) => this.stagesArrived(stages),
      () => undefined,
    );
    this.store.getLeadInterestStages('LI').then(
      (stages) => this.companyStageList.set(stages),
      () => undefined,
    );
    this.store.getLeadCategory().then(
      (categories) => this.leadCategoryList.set(categories),
      () => undefined,
    );
  }

  user(): LoginUser | undefined {
    return this.userData?.Data;
  }

  /** Whether a lead is on screen: the reads without one would ask for every lead's entries. */
  hasLead(): boolean {
    const id = this.leadId();
    return isWholeNumberId(id) && id > 0;
  }

  /** The lead as read, for the screens that work on a whole record; none before its read. */
  heldLead(): ReceivedLead | undefined {
    return this.leadReady() && this.backupDetails ? (this.selectedLead() as ReceivedLead) : undefined;
  }

  /** Another lead comes on screen, shown as `shown` until its read arrives; nothing of the last one stays. */
  showLead(leadId: number, shown: ProfileLead): void {
    this.leadId.set(leadId);
    this.selectedLead.set(shown);
    this.backupDetails = undefined;
    this.groupedContacts.set([]);
    this.leadWon.set(false);
    this.leadLost.set(false);
    this.leadFailed.set(false);
  }

  /** Reads the lead on screen; an empty reply, or one for another lead, changes nothing. */
  getleadDetials(): void {
    const asked = this.leadId();
    if (!this.hasLead()) {
      return;
    }
    this.leadRead?.unsubscribe();
    this.reading.set(true);
    this.leadRead = this.api
      .getLeadById<unknown>(asked)
      .pipe(finalize(() => this.reading.set(false)))
      .subscribe({
        next: (reply) => {
          if (asked !== this.leadId() || !isJsonRecord(reply) || Object.keys(reply).length === 0) {
            return;
          }
          if (reply['Id'] !== undefined && reply['Id'] !== null && String(reply['Id']) !== String(asked)) {
            return;
          }
          this.applyLead(reply as unknown as ReceivedLead, asked);
        },
        error: () => {
          if (asked === this.leadId() && this.leadOf() !== asked) {
            this.leadFailed.set(true);
          }
        },
      });
  }

  private applyLead(lead: ReceivedLead, asked: number): void {
    this.selectedLead.set(lead);
    this.backupDetails = lead;
    this.groupedContacts.set(groupNumbers(lead));
    this.setBadges(lead);
    this.leadOf.set(asked);
    this.leadFailed.set(false);
  }

  private stagesArrived(stages: CompanyStage[]): void {
    this.leadStages.set(stages);
    if (this.leadReady()) {
      this.setBadges(this.selectedLead());
    }
  }

  private setBadges(lead: ProfileLead): void {
    const badges = checkLeadStage(lead, this.leadStages());
    this.leadWon.set(badges.leadWon);
    this.leadLost.set(badges.leadLost);
  }
}
