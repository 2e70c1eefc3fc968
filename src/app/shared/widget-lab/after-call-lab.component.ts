import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Development only: opens the after-call form for every kind of called record against the dev backend. */
@Component({
  selector: 'app-after-call-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AfterCallLabComponent {}
