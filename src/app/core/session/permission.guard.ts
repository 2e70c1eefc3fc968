import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { LoginResult, LoginUser } from '../api/api-types';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { holdsAny } from './access';

/**
 * A route for holders of any of `names`, read from the stored session record
 * (it exists from sign-in on), or for the users `alsoFor` names: those another
 * screen sends to the page without the permission.
 *
 * A refused route does not match, so the address fails as an unknown one
 * does: the user stays where they were, and a client started at it opens the
 * splash page, which lands a signed-in user on the tab page. The backend
 * still checks every request.
 */
export function permissionGuard(
  names: readonly string[],
  alsoFor: (user: LoginUser | undefined) => boolean = () => false,
): CanMatchFn {
  return async () => {
    const session = await inject(StorageService).get<LoginResult>(STORAGE_KEYS.session);
    const user = session?.Success === true ? session.Data : undefined;
    return holdsAny(user?.Permissions, names) || alsoFor(user);
  };
}
