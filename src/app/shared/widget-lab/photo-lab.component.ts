import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Development only: opens the photo uploader, the stage-reason and visit feedback form and the documents screen against the dev backend. */
@Component({
  selector: 'app-photo-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoLabComponent {}
