import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Lab section: to be filled in. */
@Component({
  selector: 'app-search-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchLabComponent {}
