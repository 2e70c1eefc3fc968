import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bus, cafe, call, help, mail } from 'ionicons/icons';
import { EntryBodyComponent } from './entry-body.component';
import { FollowUp } from '../../tasks/follow-up';
import { ActivityRow } from './lead-activity-rows';

addIcons({ bus, cafe, call, help, mail });

/** The FOLLOW UP and SITE VISIT views: one card per entry with its status. */
@Component({
  selector: 'app-lead-activity-list',
  templateUrl: './lead-activity-list.component.html',
  styleUrl: './lead-entries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon, EntryBodyComponent],
})
export class LeadActivityListComponent {
  readonly rows = input.required<ActivityRow[]>();
  /** Unset until the list's first reply: nothing shows, not even the empty text. */
  readonly count = input<number | undefined>();
  readonly emptyText = input.required<string>();
  readonly openEntry = output<FollowUp>();
}
