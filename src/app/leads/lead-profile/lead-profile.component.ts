import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LeadFilter } from '../lead-filter';
import { LeadInterest, LeadSummary } from '../lead';

addIcons({ close });

/** The data of a push notification that opens a lead. */
export interface PushPayload {
  Type?: string;
  SubType?: string;
  TypeId?: number | string;
  LeadId?: number | string;
  JsonData?: { IsCall?: boolean };
}

/**
 * The lead profile. For now it names the lead it was opened for and closes
 * with the list it was given, so the opening list keeps its rows; the
 * profile's own screens come later.
 */
@Component({
  selector: 'app-lead-profile',
  templateUrl: './lead-profile.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class LeadProfileComponent {
  readonly id = input<number | string>();
  readonly currentIndex = input<number>();
  readonly leadList = input<LeadSummary[] | LeadInterest[]>();
  readonly filter = input<LeadFilter>();
  readonly lastPageNumber = input<number>();
  readonly page = input<'lead-interest'>();
  readonly fromPush = input(false);
  readonly pushData = input<PushPayload>();

  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly location = inject(Location);

  readonly title = computed(() => {
    const row = this.leadList()?.[this.currentIndex() ?? -1];
    const name = row && ('ClientName' in row ? row.ClientName : row.LeadName);
    return name || `Lead ${this.id() ?? ''}`.trim();
  });

  /** Hands the list back as it stands; opened as a page (by route) it steps back instead. */
  async close(): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss(this.leadList());
    } else {
      this.location.back();
    }
  }
}
