import { Component } from '@angular/core';

@Component({
  selector: 'app-attendance-report',
  templateUrl: './attendance-report.page.html',
  standalone: false,
})
export class AttendanceReportPage {
  readonly title = 'Attendance Report';
}
