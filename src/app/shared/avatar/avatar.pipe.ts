import { Pipe, PipeTransform } from '@angular/core';
import { Avatar, avatarFor } from './avatar';

/** `@let avatar = name | avatar;` then `avatar.initials` on `avatar.colour`. */
@Pipe({ name: 'avatar', standalone: false })
export class AvatarPipe implements PipeTransform {
  transform(name: string | null | undefined): Avatar {
    return avatarFor(name);
  }
}
