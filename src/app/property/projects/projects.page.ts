import { Component } from '@angular/core';

@Component({
  selector: 'app-projects',
  templateUrl: './projects.page.html',
  standalone: false,
})
export class ProjectsPage {
  readonly title = 'Projects';
}
