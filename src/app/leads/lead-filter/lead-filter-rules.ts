import { LoginResult } from '../../core/api/api-types';
import { AreaRange, BudgetRange, CompanyStage, MasterItem, PropertyType } from '../../core/data/master-types';
import { hasPermission, isPrivilegedUser } from '../../core/session/access';
import { FilterId, LeadFilter, copyFilter, modalFilterDefaults } from '../lead-filter';
import type { ShowFilterItems } from './lead-filter-modal.service';
import { narrowedRange } from '../requirement-rules';
import { LeadKind } from './lead-filter-options';

/** What the signed-in user may filter by. */
export interface FilterUser {
  /** Holds "LEADS": may pick the lead kind; without it every record asks for active leads. */
  isAllLead: boolean;
  /** Administrators, team leads and managers get the team and agent pickers. */
  privileged: boolean;
  offerUnique: boolean;
  /** Set at sign-in for users without "LEADS": inactive stages are not offered. */
  showActiveLeads: boolean;
}

export function filterUser(session: LoginResult | null | undefined): FilterUser {
  const user = session?.Data;
  const privileged = isPrivilegedUser(user);
  return {
    isAllLead: hasPermission(user?.Permissions, 'LEADS'),
    privileged,
    offerUnique: privileged || user?.HasDuplicateLeads === true,
    showActiveLeads: user?.ShowActiveLeads === true,
  };
}

/** Which parts of the screen show, from the caller's flags and the user's rights. */
export interface FilterSections {
  dateType: boolean;
  leadKind: boolean;
  requirement: boolean;
  leadInterest: boolean;
  salesAgent: boolean;
  projectUser: boolean;
  /** "Teams", "Users" and "Sourcing Manager". */
  teamPickers: boolean;
  coOwner: boolean;
  channelPartner: boolean;
  sourceStage: boolean;
  leadStage: boolean;
  leadSource: boolean;
  category: boolean;
  leadSubType: boolean;
  campaigns: boolean;
  campaign: boolean;
  budgetArea: boolean;
  budgetAreaRows: boolean;
}

export function filterSections(flags: ShowFilterItems, user: FilterUser): FilterSections {
  const on = (flag: boolean | undefined) => flag === true;
  const leadInterest = on(flags.leadInterest);
  const stageOrSource = on(flags.stage) || on(flags.source);
  return {
    dateType: on(flags.DateType),
    leadKind: on(flags.DateType) && user.isAllLead,
    requirement: on(flags.requirement),
    leadInterest,
    salesAgent: leadInterest && user.privileged,
    projectUser: !leadInterest,
    teamPickers: !leadInterest && user.privileged,
    coOwner: !leadInterest && on(flags.DateType),
    channelPartner: !leadInterest && on(flags.channelPartner),
    sourceStage: stageOrSource,
    leadStage: stageOrSource && on(flags.stage),
    leadSource: stageOrSource && on(flags.source),
    category: stageOrSource && on(flags.category),
    leadSubType: stageOrSource && on(flags.leadSubType),
    campaigns: stageOrSource,
    campaign: stageOrSource && on(flags.campaign),
    budgetArea: stageOrSource,
    budgetAreaRows: stageOrSource && on(flags.source),
  };
}

/** The lead kind a record asks for: the first flag set, "Active Lead" first. */
export function setLeadType(filter: LeadFilter): LeadKind {
  if (filter.HideInActiveLeads === true || filter.HideInActiveLeads === 1) {
    return 'HideInActiveLeads';
  }
  const kinds = ['ShowInActiveLeads', 'IsCPLeads', 'ShowUnique', 'IsContactToLead'] as const;
  return kinds.find((kind) => filter[kind] === true) ?? 'AllLead';
}

/**
 * The record "Apply" hands back: page 1, no site-visit minimum unless one was
 * typed, and exactly the flag of the lead kind set. Users without "LEADS" see
 * no lead-kind select and always ask for active leads. `IsContactToLead`
 * stays absent until someone chose it once.
 */
export function applyFilter(filter: LeadFilter, leadType: LeadKind, isAllLead: boolean): LeadFilter {
  const applied = copyFilter(filter);
  applied.PageNumber = 1;
  applied.MinSiteVisitCount = applied.MinSiteVisitCount || 0;
  const kind: LeadKind = isAllLead ? leadType : 'HideInActiveLeads';
  applied.HideInActiveLeads = false;
  applied.ShowInActiveLeads = false;
  applied.IsCPLeads = false;
  applied.ShowUnique = false;
  if ('IsContactToLead' in applied) {
    applied.IsContactToLead = false;
  }
  if (kind !== 'AllLead') {
    applied[kind] = true;
  }
  return applied;
}

/** The reasons of the stage with that id (same type), or undefined when it has none. */
export function stageReasons(stages: readonly CompanyStage[], id: unknown): readonly MasterItem[] | undefined {
  return stages.find((stage) => stage.Id === id && stage.CompanyStageReasons?.length > 0)?.CompanyStageReasons;
}

/** The property type a record's lead property type names; its id may be text ("3") or a number. */
export function leadPropertyType(types: readonly PropertyType[], id: FilterId | undefined): PropertyType | undefined {
  if (id === 0 || id === undefined) {
    return undefined;
  }
  return types.find((type) => String(type.Id) === String(id));
}

export function setMaxList(budgets: readonly BudgetRange[], minAmount: number, budgetMax: number | undefined) {
  return narrowedRange(budgets, (budget) => budget.Amount, minAmount, budgetMax);
}

export function setMaxAreaList(areas: readonly AreaRange[], minArea: number, areaMax: number | undefined) {
  return narrowedRange(areas, (area) => area.AreaValue, minArea, areaMax);
}

/** A stored date back as a date-time: copies keep dates, but a record may come back with ISO text. */
function revivedDate(value: LeadFilter['FromDate']): LeadFilter['FromDate'] {
  if (typeof value !== 'string' || value === '') {
    return value;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date;
}

/**
 * The record the screen opens with: the one stored last, or the first-opening
 * defaults. Sub-locations held as text (the leads list joins them) are split
 * again, except over the lead-interest list, which keeps its text.
 */
export function filledForm(stored: LeadFilter | undefined, leadInterest: boolean): LeadFilter {
  if (!stored) {
    return modalFilterDefaults();
  }
  const filled = copyFilter(stored);
  if (!leadInterest && typeof filled.SubLocation === 'string' && filled.SubLocation !== '') {
    filled.SubLocation = filled.SubLocation.split(',');
  }
  if (filled.FromDate) {
    filled.FromDate = revivedDate(filled.FromDate);
  }
  if (filled.ToDate) {
    filled.ToDate = revivedDate(filled.ToDate);
  }
  return filled;
}
