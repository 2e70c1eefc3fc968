import { Component } from '@angular/core';

@Component({
  selector: 'app-earning',
  templateUrl: './earning.page.html',
  standalone: false,
})
export class EarningPage {
  readonly title = 'Earnings';
}
