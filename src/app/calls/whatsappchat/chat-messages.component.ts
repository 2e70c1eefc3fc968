import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  LOCALE_ID,
  Pipe,
  PipeTransform,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ControllerService } from '../../core/services/controller.service';
import { ChatRow, shortTime } from './chat-message';

/** How many of the latest messages are drawn at first, and how many more each time the user nears the top. */
export const CHAT_PAGE = 40;

/** A message's time in the "short" format, worked out only for the rows drawn. */
@Pipe({ name: 'chatTime' })
export class ChatTimePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(created: string | null): string {
    return shortTime(created, this.locale);
  }
}

/**
 * The conversation's bubbles, in the order given. A conversation can hold
 * hundreds of messages, so only the latest are drawn, and earlier ones join
 * as the user scrolls towards them; a reload then redraws only the rows that
 * changed. Rows are plain elements, and media load only when asked for.
 */
@Component({
  selector: 'app-chat-messages',
  templateUrl: './chat-messages.component.html',
  styleUrl: './chat-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatTimePipe],
})
export class ChatMessagesComponent {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly controller = inject(ControllerService);

  readonly rows = input.required<readonly ChatRow[]>();

  private readonly drawn = signal(CHAT_PAGE);
  readonly visible = computed(() => {
    const rows = this.rows();
    return rows.length > this.drawn() ? rows.slice(rows.length - this.drawn()) : rows;
  });
  readonly hasEarlier = computed(() => this.rows().length > this.drawn());

  private readonly earlier = viewChild<ElementRef<HTMLElement>>('earlier');

  constructor() {
    const watcher =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) {
              this.drawn.update((drawn) => drawn + CHAT_PAGE);
            }
          });
    effect(() => {
      const marker = this.earlier()?.nativeElement;
      watcher?.disconnect();
      if (marker) {
        watcher?.observe(marker);
      }
    });
    inject(DestroyRef).onDestroy(() => watcher?.disconnect());
  }

  openDocument(url: string): void {
    this.browser
      .open(url, { location: true, zoom: false })
      .catch(() => this.controller.showToast('The document could not be opened'));
  }
}
