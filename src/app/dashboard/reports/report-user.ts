import { LoginResult, LoginUser } from '../../core/api/api-types';
import { isPrivilegedUser } from '../../core/session/access';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';

/** Who reads a report: the signed-in user, and whether they may narrow it to teams and agents. */
export interface ReportUser {
  user: LoginUser | undefined;
  privileged: boolean;
}

export async function readReportUser(storage: StorageService): Promise<ReportUser> {
  const session = await storage.get<LoginResult>(STORAGE_KEYS.session).catch(() => null);
  const user = session?.Data ?? undefined;
  return { user, privileged: isPrivilegedUser(user) };
}
