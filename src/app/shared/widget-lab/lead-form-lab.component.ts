import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Development only: opens the lead form in each of its modes against the dev backend. */
@Component({
  selector: 'app-lead-form-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadFormLabComponent {}
