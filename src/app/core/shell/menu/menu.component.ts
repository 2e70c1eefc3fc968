import { Component } from '@angular/core';

/** The side menu beside the page outlet. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  standalone: false,
})
export class MenuComponent {}
