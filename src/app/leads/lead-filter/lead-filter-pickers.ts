import { MasterItem, PartnerOption, ProjectOption } from '../../core/data/master-types';
import { FilterPicker, shownPickers } from '../../shared/filter-sheet/picker-rows';
import { FilterSections } from './lead-filter-rules';

/** Members that the pickers and the plain selects set to the chosen id. */
export type IdMember =
  | 'LeadRequirementId'
  | 'LeadPropertySubTypeId'
  | 'LeadUnitTypeId'
  | 'TeamId'
  | 'UserId'
  | 'CoOwnerId'
  | 'SourcingManagerId'
  | 'LastAssignedUserId'
  | 'ProjectId'
  | 'ChannelPartnerId'
  | 'LeadStageReasonId'
  | 'CompanyStageReasonId'
  | 'LeadSourceId'
  | 'LeadCategoryId'
  | 'LeadSubTypeId'
  | 'CampaignId'
  | 'SystemLeadTagId';

/** The lists the picker tables draw from, as they stand (empty until they arrive). */
export interface PickerLists {
  users: readonly MasterItem[];
  teams: readonly MasterItem[];
  projects: readonly ProjectOption[];
  partners: readonly PartnerOption[];
}

function projectPicker(lists: PickerLists): FilterPicker<IdMember> {
  return { caption: 'Project', member: 'ProjectId', lists: lists.projects, itemTextField: 'ProjectName' };
}

/** The partner list is long: the picker shows its first rows until a search. */
function partnerPicker(lists: PickerLists): FilterPicker<IdMember> {
  return {
    caption: 'Channel Partners',
    member: 'ChannelPartnerId',
    lists: lists.partners,
    itemTextField: 'ChannelPartnerName',
    sliceData: true,
  };
}

/** "Channel Partners" and "Project" of the lead-interest section. */
export function interestPickers(lists: PickerLists): Required<FilterPicker<IdMember>>[] {
  return shownPickers([partnerPicker(lists), projectPicker(lists)]);
}

/** The "Project & User" section: team-wide pickers for privileged users, "Co-Owner" beside the date kinds. */
export function projectUserPickers(show: FilterSections, lists: PickerLists): Required<FilterPicker<IdMember>>[] {
  return shownPickers([
    projectPicker(lists),
    show.teamPickers && { caption: 'Teams', member: 'TeamId', lists: lists.teams },
    show.teamPickers && { caption: 'Users', member: 'UserId', lists: lists.users },
    show.coOwner && { caption: 'Co-Owner', member: 'CoOwnerId', lists: lists.users },
    show.teamPickers && { caption: 'Sourcing Manager', member: 'SourcingManagerId', lists: lists.users },
    show.channelPartner && partnerPicker(lists),
  ]);
}
