import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Lab section for the task form. */
@Component({
  selector: 'app-task-lab',
  template: `<section><h2>Task form</h2></section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskLabComponent {}
