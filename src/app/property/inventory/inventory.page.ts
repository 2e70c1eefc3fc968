import { Component } from '@angular/core';

@Component({
  selector: 'app-inventory',
  templateUrl: './inventory.page.html',
  standalone: false,
})
export class InventoryPage {
  readonly title = 'Property';
}
