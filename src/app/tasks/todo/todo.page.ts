import { Component } from '@angular/core';

@Component({
  selector: 'app-to-do',
  templateUrl: './todo.page.html',
  standalone: false,
})
export class ToDoPage {
  readonly title = 'Tasks';
}
