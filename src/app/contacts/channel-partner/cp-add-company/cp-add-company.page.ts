import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The partner-company form: to be built. */
@Component({
  selector: 'app-cp-add-company',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CpAddCompanyPage {}
