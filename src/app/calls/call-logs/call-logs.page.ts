import { Component } from '@angular/core';

@Component({
  selector: 'app-call-logs',
  templateUrl: './call-logs.page.html',
  standalone: false,
})
export class CallLogsPage {
  readonly title = 'Call Logs';
}
