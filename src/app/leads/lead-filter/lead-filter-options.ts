import { CompanyStage, MasterItem, PartnerOption, ProjectOption } from '../../core/data/master-types';
import { titleCase } from '../../core/text/title-case';
import { FilterId } from '../lead-filter';
import { NO_UPPER_BOUND } from '../requirement-rules';

export { NO_UPPER_BOUND };

/** The lead kinds of the "Lead Type" select; each but "AllLead" names the flag it sets. */
export type LeadKind =
  'AllLead' | 'HideInActiveLeads' | 'ShowInActiveLeads' | 'IsCPLeads' | 'ShowUnique' | 'IsContactToLead';

export const LEAD_KINDS: readonly { value: LeadKind; caption: string }[] = [
  { value: 'AllLead', caption: 'All Lead' },
  { value: 'HideInActiveLeads', caption: 'Active Lead' },
  { value: 'IsCPLeads', caption: 'CP Lead' },
  { value: 'IsContactToLead', caption: 'Contact To Lead' },
  { value: 'ShowInActiveLeads', caption: 'Inactive Lead' },
  { value: 'ShowUnique', caption: 'Unique Lead' },
];

/** "Unique Lead" is offered only to users who may see duplicates. */
export function leadKindChoices(offerUnique: boolean): readonly { value: LeadKind; caption: string }[] {
  return offerUnique ? LEAD_KINDS : LEAD_KINDS.filter((kind) => kind.value !== 'ShowUnique');
}

/** One choice of a select: its text and the value it gives its member. */
export interface SelectOption {
  text: string;
  value: FilterId;
}

/** The first choice of a select, ahead of its list. */
export const SELECT_LEADING = {
  requirement: { text: 'All', value: 0 },
  propertyType: { text: 'All', value: 0 },
  reason: { text: 'All Reasons', value: 0 },
  interestStage: { text: 'All Stage', value: 0 },
  category: { text: 'All Category', value: 0 },
  minPrice: { text: 'Get All Prices', value: 0 },
  maxPrice: { text: 'Max Price', value: NO_UPPER_BOUND },
  minArea: { text: 'Get All Area', value: 0 },
  maxArea: { text: 'Max Area', value: NO_UPPER_BOUND },
  bulkTag: { text: 'Select Bulk Lead Tags', value: 0 },
} as const satisfies Record<string, SelectOption>;

/** The records put ahead of the pickers' lists. */
export const PICKER_LEADING = {
  teams: { Id: 0, Name: 'All Teams' },
  users: { Id: 0, Name: 'All Users' },
  projects: { Id: 0, ProjectName: 'All Projects' },
  partners: { Id: 0, ChannelPartnerName: 'All CP' },
  stages: { Id: 0, Name: 'All Stage' },
  sources: { Id: 0, Name: 'All Sources' },
  subTypes: { Id: 0, Name: 'All Type' },
  campaigns: { Id: 0, Name: 'All Campaign' },
} as const satisfies Record<string, MasterItem | ProjectOption | PartnerOption>;

/** Campaigns come as one page big enough for any company. */
export const CAMPAIGN_QUERY = JSON.stringify({ PageSize: 1000, PageNumber: 1 });

export function withLeading<T>(leading: T, items: readonly T[]): T[] {
  return [leading, ...items];
}

interface Named {
  Id: number;
  Name: string;
}

/**
 * Choices of a select from named records. The requirement section's selects
 * give ids as text ("12"); the others give them as numbers.
 */
export function selectOptions(
  items: readonly Named[],
  form: { idAsText?: boolean; titleCase?: boolean } = {},
  leading?: SelectOption,
): SelectOption[] {
  const options = items.map((item) => ({
    text: form.titleCase ? titleCase(item.Name) : item.Name,
    value: form.idAsText ? String(item.Id) : item.Id,
  }));
  return leading ? [leading, ...options] : options;
}

/** Users who may see active leads only never see the inactive stages. */
export function shownStages(stages: readonly CompanyStage[], showActiveLeads: boolean): CompanyStage[] {
  return showActiveLeads ? stages.filter((stage) => !stage.IsInactiveStage) : [...stages];
}
