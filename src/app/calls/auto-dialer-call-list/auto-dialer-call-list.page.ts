import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-dialer-call-list',
  templateUrl: './auto-dialer-call-list.page.html',
  standalone: false,
})
export class AutoDialerCallListPage {
  readonly title = 'Auto Dialer Call List';
}
