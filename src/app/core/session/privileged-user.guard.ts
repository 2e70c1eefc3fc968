import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { LoginResult } from '../api/api-types';
import { URLS } from '../paths';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { isPrivilegedUser } from './access';

/**
 * Pages for administrators, team leads and managers only. The menu hides their
 * entries by the same rule; the backend still checks every request.
 */
export const privilegedUserGuard: CanMatchFn = async () => {
  const router = inject(Router);
  const session = await inject(StorageService).get<LoginResult>(STORAGE_KEYS.session);
  if (isPrivilegedUser(session?.Data)) {
    return true;
  }
  return router.parseUrl(session?.Success === true ? URLS.tabs : URLS.login);
};
