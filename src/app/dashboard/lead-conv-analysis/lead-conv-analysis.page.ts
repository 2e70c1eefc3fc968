import { Component } from '@angular/core';

@Component({
  selector: 'app-lead-conv-analysis',
  templateUrl: './lead-conv-analysis.page.html',
  standalone: false,
})
export class LeadConvAnalysisPage {
  readonly title = 'Lead Conversion Analysis';
}
