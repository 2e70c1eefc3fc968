import { Component } from '@angular/core';

@Component({
  selector: 'app-lead-interest',
  templateUrl: './lead-interest.page.html',
  standalone: false,
})
export class LeadInterestPage {
  readonly title = 'Lead Interests';
}
