import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The partner form: to be built. */
@Component({
  selector: 'app-cp-add',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CpAddPage {}
