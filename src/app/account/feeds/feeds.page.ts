import { Component } from '@angular/core';

@Component({
  selector: 'app-feeds',
  templateUrl: './feeds.page.html',
  standalone: false,
})
export class FeedsPage {
  readonly title = 'Product Updates';
}
