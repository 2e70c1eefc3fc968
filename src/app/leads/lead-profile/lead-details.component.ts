import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { DetailGroup } from './lead-details';

/** The DETAILS view: the lead's fields in the short or the long form, and its remark. */
@Component({
  selector: 'app-lead-details',
  templateUrl: './lead-details.component.html',
  styleUrl: './lead-entries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonTextarea],
})
export class LeadDetailsComponent {
  readonly groups = input.required<DetailGroup[]>();
  readonly remark = input<string | null | undefined>();
  readonly detailedView = input(false);

  readonly changeView = output<void>();
}
