import { Component } from '@angular/core';

@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  standalone: false,
})
export class AttendancePage {
  readonly title = 'Attendance';
}
