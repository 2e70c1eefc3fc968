import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RichTextPipe } from '../../shared/text/rich-text.pipe';
import { EntryBody } from './lead-timeline';

/** An entry's remark, server HTML cut down by the sanitiser, or the plain text standing in for it. */
@Component({
  selector: 'app-entry-body',
  template: `@if (body().html; as html) {
      <span [innerHTML]="html | richText"></span>
    } @else {
      {{ body().text }}
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextPipe],
})
export class EntryBodyComponent {
  readonly body = input.required<EntryBody>();
}
