import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingMoreDirective } from './loading-more.directive';

/**
 * The end of a virtual list: the infinite scroll and its spinner, made with
 * the page and switched on once there are pages left, so the first page only
 * adds rows. `more` hands on Ionic's event, whose target the page completes.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, LoadingMoreDirective],
  template: `
    <ion-infinite-scroll [disabled]="!pagesLeft()" (ionInfinite)="more.emit($event)">
      <ion-infinite-scroll-content
        loadingSpinner="bubbles"
        loadingText="loading more data.."
      ></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  readonly pagesLeft = input.required<boolean>();
  readonly more = output<Event>();
}
