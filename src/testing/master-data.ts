import { CompanyStage } from '../app/core/data/master-types';

/** A lead or lead-interest stage: an ordinary one unless `fields` say otherwise. */
export function companyStage(Id: number, fields: Partial<Omit<CompanyStage, 'Id'>> = {}): CompanyStage {
  return {
    Id,
    Name: `stage ${Id}`,
    IsFinalStage: false,
    IsInactiveStage: false,
    CompanyStageReasons: [],
    ...fields,
  };
}
