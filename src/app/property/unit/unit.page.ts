import { Component } from '@angular/core';

@Component({
  selector: 'app-unit',
  templateUrl: './unit.page.html',
  standalone: false,
})
export class UnitPage {
  readonly title = 'Units';
}
