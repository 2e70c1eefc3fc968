import { Component, input } from '@angular/core';

@Component({
  selector: 'app-auto-dialer-call-list',
  templateUrl: './auto-dialer-call-list.page.html',
  standalone: false,
})
export class AutoDialerCallListPage {
  readonly title = 'Auto Dialer Call List';

  /** Opened as a modal: the list kind, the list's (or rule's) id and, for lead lists, "Lead". */
  readonly Type = input<string>();
  readonly ListId = input<number | string>();
  readonly ListType = input<string>();
}
