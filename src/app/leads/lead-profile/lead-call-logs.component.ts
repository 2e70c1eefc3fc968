/*
 * Takes ready-made call-log rows from its parent and reports a wish to hear a recording back
 * through an output, so it does no loading or playing in its own class.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, playCircle } from 'ionicons/icons';
import { FollowUp } from '../../tasks/follow-up';
import { EntryBodyComponent } from './entry-body.component';
import { CallLogRow } from './lead-activity-rows';

// Registers the two icons when the module loads, so they can be used by name.
addIcons({ call, playCircle });

/** The CALL LOGS view: the lead's calls, each with its recording when there is one. */
@Component({
  selector: 'app-lead-call-logs',
  templateUrl: './lead-call-logs.component.html',
  styleUrl: './lead-entries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, EntryBodyComponent],
})
export class LeadCallLogsComponent {
  readonly rows = input.required<CallLogRow[]>();
  readonly count = input<number | undefined>();

  /**
   * Carries the whole entry, which a row holds in its entry field, not the row.
   */
  readonly playRecording = output<FollowUp>();
}
