import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-dialer-list-create',
  templateUrl: './auto-dialer-list-create.page.html',
  standalone: false,
})
export class AutoDialerListCreatePage {
  readonly title = 'Create Call List';
}
