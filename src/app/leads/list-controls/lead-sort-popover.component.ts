import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SORT_ORDERS } from './list-controls';

/**
 * The lead lists' "Sorting" popover: the direction and the order key. Each
 * choice is handed to the list at once; only "Apply" asks it to reload.
 */
@Component({
  selector: 'app-lead-sort-popover',
  templateUrl: './lead-sort-popover.component.html',
  styleUrl: './lead-sort-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonPopover,
    IonList,
    IonListHeader,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class LeadSortPopoverComponent {
  readonly isOpen = input(false);
  /** The tap that opened it, to place it by. */
  readonly event = input<Event>();
  readonly sortAscending = input<0 | 1>();
  readonly orderBy = input<string>();

  readonly direction = output<unknown>();
  readonly order = output<unknown>();
  readonly apply = output<void>();
  readonly dismissed = output<void>();

  protected readonly sortOrders = SORT_ORDERS;
}
