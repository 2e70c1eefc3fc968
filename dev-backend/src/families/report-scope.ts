import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { numberField, timeField, type QueryRecord } from '../http/query.ts';
import type { UserSeed } from '../seed/users.ts';

const DAY_MS = 86_400_000;

export const isPrivileged = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;

/** The range of a report query. A `ToDate` at midnight UTC names a day, so it covers that whole day. */
export function reportRange(query: QueryRecord): { from: number; to: number } {
  const from = timeField(query, 'FromDate') ?? -Infinity;
  const to = timeField(query, 'ToDate');
  if (to === undefined) return { from, to: Infinity };
  return { from, to: to % DAY_MS === 0 ? to + DAY_MS - 1 : to };
}

export const inRange = (iso: string | null, range: { from: number; to: number }): boolean => {
  const time = iso === null ? NaN : Date.parse(iso);
  return time >= range.from && time <= range.to;
};

/**
 * The company's users a report covers: `UserId` and `TeamId` narrow them (0
 * or absent: no restriction). With `ownOnly`, a caller who is not privileged
 * gets only themself, whatever the query names.
 */
export function reportUsers(request: FastifyRequest, dev: DevState, query: QueryRecord, ownOnly: boolean): UserSeed[] {
  const { user, company } = signedIn(request, dev);
  if (ownOnly && !isPrivileged(user)) return [user];
  const userId = numberField(query, 'UserId') ?? 0;
  const teamId = numberField(query, 'TeamId') ?? 0;
  return dev.store.users.filter(
    (candidate) =>
      candidate.CompanyId === company.Id &&
      (userId <= 0 || candidate.Id === userId) &&
      (teamId <= 0 || candidate.TeamId === teamId),
  );
}

export const teamName = (dev: DevState, teamId: number) =>
  dev.store.teams.find((team) => team.Id === teamId)?.Name ?? '';
