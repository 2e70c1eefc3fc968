import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { titleCase } from '../../core/text/title-case';

/**
 * The agents of a row beyond the two the row shows itself, opened as a
 * popover beside the row's people button (see ListPopoverService), which
 * fetches it on first use.
 */
@Component({
  selector: 'app-listpopover',
  templateUrl: './list-popover.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel],
})
export class ListPopoverComponent {
  /** Every agent name of the row. */
  readonly list = input<readonly string[]>([]);

  readonly furtherNames = computed(() => this.list().slice(2).map(titleCase));
}
