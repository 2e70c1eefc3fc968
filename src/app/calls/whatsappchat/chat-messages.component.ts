import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ControllerService } from '../../core/services/controller.service';
import { ChatRow } from './chat-message';

/**
 * The conversation's bubbles, in the order given. Rows are plain elements
 * that the browser lays out only near the view (`content-visibility`), and
 * media load only when asked for, so a conversation of hundreds of messages
 * draws at once and a reload redraws only what changed.
 */
@Component({
  selector: 'app-chat-messages',
  templateUrl: './chat-messages.component.html',
  styleUrl: './chat-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessagesComponent {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly controller = inject(ControllerService);

  readonly rows = input.required<readonly ChatRow[]>();

  openDocument(url: string): void {
    this.browser
      .open(url, { location: true, zoom: false })
      .catch(() => this.controller.showToast('The document could not be opened'));
  }
}
