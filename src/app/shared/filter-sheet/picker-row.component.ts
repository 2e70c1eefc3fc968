import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DropdownSelection, DropdownValue } from '../dropdown/dropdown-items';
import { SharedModule } from '../shared.module';

/**
 * A picker row of a filter: its caption above a floating dropdown, the two
 * grouped under the caption's name. Without a caption the row is the
 * dropdown alone. The dropdown is created once its list has entries (it
 * reads its list and value once, when created), so a row may stand before
 * its list arrives.
 */
@Component({
  selector: 'app-picker-row',
  template: `
    @if (caption(); as caption) {
      <span class="caption">{{ caption }}</span>
    }
    @if (lists().length > 0) {
      <app-dropdown
        labelPlacement="floating"
        [label]="label() ?? caption()"
        [placeholder]="placeholder()"
        [itemTextField]="itemTextField()"
        [itemValueField]="itemValueField()"
        [multiSelect]="multiSelect()"
        [clear]="clear()"
        [sliceData]="sliceData()"
        [lists]="lists()"
        [defaultValue]="defaultValue()"
        (listID)="listID.emit($event)"
      ></app-dropdown>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }

    .caption {
      display: block;
      padding: 0 16px;
      font-size: 0.8em;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': "caption() ? 'group' : null",
    '[attr.aria-label]': 'caption() || null',
  },
  imports: [SharedModule],
})
export class PickerRowComponent {
  readonly caption = input<string>();
  /** The dropdown's own label (its sheet's title), where it differs from the caption. */
  readonly label = input<string>();
  readonly lists = input.required<readonly object[]>();
  readonly defaultValue = input<DropdownValue | readonly DropdownValue[]>();
  readonly placeholder = input<string>();
  readonly itemTextField = input('Name');
  readonly itemValueField = input('Id');
  readonly multiSelect = input(false);
  readonly clear = input(false);
  readonly sliceData = input(false);

  readonly listID = output<DropdownSelection>();
}
