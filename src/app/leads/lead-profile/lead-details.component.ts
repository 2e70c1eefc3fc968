import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LONG_TEXT_STEP, clipText } from '../../shared/text/long-text';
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
  /** A remark past a few pages is shown in part: the field would grow for seconds to hold a megabyte. */
  readonly remarkShown = computed(() => {
    const clipped = clipText(this.remark() ?? '', LONG_TEXT_STEP * 4);
    return clipped.more ? clipped.text + '…' : clipped.text;
  });

  readonly changeView = output<void>();
}
