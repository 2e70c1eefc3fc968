import { Directive, input } from '@angular/core';

/**
 * The list semantics of a row of a virtual list, for a row component's
 * `hostDirectives`: only the rows near the view exist, so each says where it
 * stands (`position`, from 1) and how long the list is (`setSize`).
 */
@Directive({
  selector: '[appListRow]',
  host: {
    role: 'listitem',
    '[attr.aria-posinset]': 'position()',
    '[attr.aria-setsize]': 'setSize()',
  },
})
export class ListRowDirective {
  readonly position = input.required<number>();
  readonly setSize = input.required<number>();
}
