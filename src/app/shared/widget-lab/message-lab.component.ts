import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Development only: opens the e-mail and SMS composer and the suggestions screen against the dev backend. */
@Component({
  selector: 'app-message-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageLabComponent {}
