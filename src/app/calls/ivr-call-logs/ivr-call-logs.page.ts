import { Component } from '@angular/core';

@Component({
  selector: 'app-ivr-call-logs',
  templateUrl: './ivr-call-logs.page.html',
  standalone: false,
})
export class IvrCallLogsPage {
  readonly title = 'IVR Call Logs';
}
