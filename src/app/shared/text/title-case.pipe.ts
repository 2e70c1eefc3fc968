import { Pipe, PipeTransform } from '@angular/core';
import { titleCase } from '../../core/text/title-case';

/** Names as the client shows them: each word capitalised, the rest in small letters. */
@Pipe({ name: 'titleCase', standalone: false })
export class TitleCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return titleCase(text);
  }
}
