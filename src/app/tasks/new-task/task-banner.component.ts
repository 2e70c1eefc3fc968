import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, create, informationCircle, logoWhatsapp, trash } from 'ionicons/icons';
import { FollowUp, mediumDateTime } from '../follow-up';

addIcons({ call, create, informationCircle, logoWhatsapp, trash });

/** What a banner button asks the form to do. */
export type BannerAction = 'profile' | 'call' | 'whatsapp' | 'edit' | 'delete';

/**
 * The banner of an existing task: the completion box (read-only view only),
 * the title and end, and the buttons to reach the lead or partner, edit and
 * delete. It only tells the form what was tapped.
 */
@Component({
  selector: 'app-task-banner',
  templateUrl: './task-banner.component.html',
  styleUrl: './task-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonButton, IonIcon],
})
export class TaskBannerComponent {
  readonly task = input.required<Readonly<FollowUp>>();
  /** The read-only view: the box and the pencil show only there. */
  readonly readOnly = input(true);
  readonly completed = input(false);
  readonly busy = input(false);

  readonly completion = output<boolean>();
  readonly acted = output<BannerAction>();

  private readonly locale = inject(LOCALE_ID);
  readonly end = computed(() => mediumDateTime(this.task().EndDateTime, this.locale));
  readonly reachable = computed(() => !!this.task().IsLead || !!this.task().IsChannelPartner);
}
