import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { LONG_TEXT_STEP, clipText } from '../../shared/text/long-text';
import { RichTextPipe } from '../../shared/text/rich-text.pipe';
import { EntryBody } from './lead-timeline';

/**
 * An entry's remark, server HTML cut down by the sanitiser, or the plain text
 * standing in for it. A long one is drawn a piece at a time ("Show more").
 */
@Component({
  selector: 'app-entry-body',
  template: `@if (body().html !== undefined && body().html !== '') {
      <span [innerHTML]="clipped().text | richText"></span>
    } @else {
      {{ clipped().text }}
    }
    @if (clipped().more) {
      <button type="button" class="more" (click)="showMore($event)">… Show more</button>
    }`,
  styles: `
    .more {
      padding: 0 4px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextPipe],
})
export class EntryBodyComponent {
  readonly body = input.required<EntryBody>();
  private readonly shown = signal(LONG_TEXT_STEP);
  readonly clipped = computed(() => clipText(this.body().html || this.body().text || '', this.shown()));

  /** The entry itself opens on a tap; this tap only draws more of it. */
  showMore(event: Event): void {
    event.stopPropagation();
    this.shown.update((shown) => shown * 4);
  }
}
