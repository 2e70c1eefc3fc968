import { Component } from '@angular/core';

@Component({
  selector: 'app-assign-leads',
  templateUrl: './assign-leads.page.html',
  standalone: false,
})
export class AssignLeadsPage {
  readonly title = 'Assign Leads';
}
