import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RecordId } from '../../core/api/ids';
import { MasterItem, PropertyType } from '../../core/data/master-types';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { SelectKind, namedOptions } from '../../shared/select-field/select-options';

/**
 * The property a requirement asks for: its type, then the sub-types and the
 * unit-type preferences that type offers (each shown only while it offers
 * some). The form works out the options of a type and hands them in.
 */
@Component({
  selector: 'app-property-choice',
  templateUrl: './property-choice.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectFieldComponent],
})
export class PropertyChoiceComponent {
  readonly types = input.required<readonly PropertyType[]>();
  readonly typeId = input<RecordId | null>();
  readonly subTypes = input.required<readonly MasterItem[]>();
  readonly chosenSubTypes = input<readonly RecordId[] | null>();
  readonly unitTypes = input.required<readonly MasterItem[]>();
  readonly chosenUnitTypes = input<readonly RecordId[] | null>();
  /** How the type select opens; the multiple choices always open as an alert. */
  readonly kind = input<SelectKind>();

  readonly typeChosen = output<unknown>();
  readonly subTypesChosen = output<unknown>();
  readonly unitTypesChosen = output<unknown>();

  readonly typeOptions = computed(() => namedOptions(this.types(), true));
  readonly subTypeOptions = computed(() => namedOptions(this.subTypes()));
  readonly unitTypeOptions = computed(() => namedOptions(this.unitTypes()));
}
