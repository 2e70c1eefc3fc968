import { Component } from '@angular/core';

@Component({
  selector: 'app-all-activities',
  templateUrl: './all-activities.page.html',
  standalone: false,
})
export class AllActivitiesPage {
  readonly title = 'All Activities';
}
