import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Lab section: to be filled in. */
@Component({
  selector: 'app-maps-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapsLabComponent {}
