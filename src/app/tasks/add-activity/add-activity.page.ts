import { Component } from '@angular/core';

@Component({
  selector: 'app-add-activity',
  templateUrl: './add-activity.page.html',
  standalone: false,
})
export class AddActivityPage {
  readonly title = 'Add Activity';
}
