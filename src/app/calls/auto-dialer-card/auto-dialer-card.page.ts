import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-dialer-card',
  templateUrl: './auto-dialer-card.page.html',
  standalone: false,
})
export class AutoDialerCardPage {
  readonly title = 'Auto Dialer';
}
