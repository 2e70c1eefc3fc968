import { Component } from '@angular/core';

@Component({
  selector: 'app-auto-dialer-caller-info',
  templateUrl: './auto-dialer-caller-info.page.html',
  standalone: false,
})
export class AutoDialerCallerInfoPage {
  readonly title = 'Caller Info';
}
