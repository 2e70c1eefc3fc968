import { Directive, input, output } from '@angular/core';
import { sameId } from '../../leads/requirement-rules';
import { Inventory } from '../inventory';
import { InventoryChanges, typedNumber } from './inventory-form-rules';

/** Fields the groups edit as typed text. */
type TextField = {
  [K in keyof Inventory]: Inventory[K] extends string | null ? (string extends Inventory[K] ? K : never) : never;
}[keyof Inventory];

/**
 * What every group of the property form shares: it shows the form's record
 * and announces each change; the form applies it to its working copy.
 */
@Directive()
export abstract class InventoryGroup {
  readonly record = input.required<Inventory>();
  readonly detailed = input(false);
  readonly changed = output<InventoryChanges>();

  /** Option values and stored ids match by numeric value, whether number or text. */
  readonly sameChoice = (a: unknown, b: unknown): boolean => a === b || sameId(a, b);

  setText(field: TextField, value: string | null | undefined): void {
    this.changed.emit({ [field]: value ?? '' });
  }

  setNumber(field: keyof Inventory, value: string | number | null | undefined): void {
    this.changed.emit({ [field]: typedNumber(value) });
  }

  setChoice(field: keyof Inventory, value: unknown): void {
    if (value !== undefined) {
      this.changed.emit({ [field]: value });
    }
  }
}
