import { Component } from '@angular/core';

@Component({
  selector: 'app-leads',
  templateUrl: './leads.page.html',
  standalone: false,
})
export class LeadsPage {
  readonly title = 'Leads';
}
