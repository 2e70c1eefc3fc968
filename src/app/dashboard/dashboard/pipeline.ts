import { isJsonRecord } from '../../core/api/api-types';
import { LoginUser } from '../../core/api/api-types';
import { LeadInterestStageRow, StageChip, StageReportRow } from './dashboard-replies';

/** The chip colours, those of the avatar rule in the same order. */
export const PALETTE = ['#e84c3d', '#f39c11', '#16a086', '#e84c3d', '#3598db', '#f39c11', '#16a086'] as const;

/**
 * Which pipeline the signed-in user reads. Companies that show lead-interest
 * stages count interests for everyone (user 0); otherwise the stage report
 * narrows to the user's own leads for a "SALESMEN" user who leads no team,
 * and hides inactive stages for users who only see active leads.
 */
export type PipelineRequest = { kind: 'interest'; userId: 0 } | { kind: 'stages'; userId: number; hideInactive: 1 | 2 };

export function pipelineRequest(user: LoginUser): PipelineRequest {
  if (user.ShowLeadInterestStage) {
    return { kind: 'interest', userId: 0 };
  }
  const userId = user.RoleName === 'SALESMEN' && !user.IsTeamLead ? user.Id : 0;
  return { kind: 'stages', userId, hideInactive: user.ShowActiveLeads ? 1 : 2 };
}

/**
 * Colours rows in reply order: the palette's entry at the row's index for the
 * first seven, a random entry after that (`random` gives a number in [0, 1)).
 */
export function colourOf(index: number, random: () => number): string {
  if (index < PALETTE.length) {
    return PALETTE[index]!;
  }
  return PALETTE[Math.min(PALETTE.length - 1, Math.floor(random() * PALETTE.length))]!;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function chipOfStageRow(row: Partial<StageReportRow>): Omit<StageChip, 'Color'> {
  return { stageId: row.LeadStageId ?? 0, name: row.LeadStage ?? '', count: isNumber(row.Count) ? row.Count : 0 };
}

function chipOfInterestRow(row: Partial<LeadInterestStageRow>): Omit<StageChip, 'Color'> {
  return {
    stageId: row.Id ?? 0,
    name: row.CompanyStage ?? '',
    count: isNumber(row.LeadInterestCount) ? row.LeadInterestCount : 0,
  };
}

/**
 * The coloured chips of a pipeline reply, or null when the reply holds no
 * rows (`LeadUserData` of the stage report, `Data` of the interest counts):
 * such a reply leaves the chips shown as they were.
 */
export function pipelineChips(kind: PipelineRequest['kind'], reply: unknown, random: () => number): StageChip[] | null {
  const rows = isJsonRecord(reply) ? reply[kind === 'stages' ? 'LeadUserData' : 'Data'] : undefined;
  if (!Array.isArray(rows)) {
    return null;
  }
  return rows.filter(isJsonRecord).map((row, index) => ({
    ...(kind === 'stages' ? chipOfStageRow(row) : chipOfInterestRow(row)),
    Color: colourOf(index, random),
  }));
}
