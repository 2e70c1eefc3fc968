import { Component } from '@angular/core';

@Component({
  selector: 'app-due-customer',
  templateUrl: './due-customer.page.html',
  standalone: false,
})
export class DueCustomerPage {
  readonly title = 'Due Customers';
}
