import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { envelope, failure } from '../http/reply.ts';
import { leadRecord, type LeadInterestRecord } from '../seed/lead-details.ts';
import type { LeadSeed } from '../seed/leads.ts';
import { idOf, isPositiveId } from '../http/ids.ts';

/** Ids of interests made here start above every seeded one (lead id × 10 + n). */
const FIRST_NEW_ID = 900_001;

/**
 * A lead's interests as they stand: those this family has changed, else the
 * seeded ones (read through the lead record, which reads the same slot first).
 */
export function interestsOf(lead: LeadSeed, dev: DevState): LeadInterestRecord[] {
  return dev.store.leadInterests.get(lead.Id) ?? leadRecord(lead, dev.store).LeadInterests;
}

function companyLeads(request: FastifyRequest, dev: DevState): LeadSeed[] {
  const { company } = signedIn(request, dev);
  return dev.store.leads.filter((lead) => lead.CompanyId === company.Id);
}

/** The company's lead that holds the interest, with its interests, or null. */
function holderOf(interestId: number, request: FastifyRequest, dev: DevState) {
  for (const lead of companyLeads(request, dev)) {
    const interests = interestsOf(lead, dev);
    const index = interests.findIndex((interest) => interest.Id === interestId);
    if (index >= 0) return { lead, interests, index };
  }
  return null;
}

function nextInterestId(dev: DevState): number {
  let highest = FIRST_NEW_ID - 1;
  for (const interests of dev.store.leadInterests.values()) {
    for (const interest of interests) highest = Math.max(highest, interest.Id);
  }
  return highest + 1;
}

const projectName = (dev: DevState, id: number) => dev.store.master.projects.find((p) => p.Id === id)?.Name ?? '';

/** The stage and reason of an update, or why they are refused. */
function stageOf(body: Record<string, unknown>, before: LeadInterestRecord, dev: DevState) {
  const stageId = body['CompanyStageId'] ?? before.StageId;
  if (stageId === null) return { StageId: null, Stage: null };
  const stage = dev.store.master.companyStages.LI.find((candidate) => candidate.Id === stageId);
  if (!stage) return 'Unknown lead-interest stage';
  const reasonId = body['CompanyStageReasonId'];
  if (reasonId !== undefined && reasonId !== null && !stage.CompanyStageReasons.some((r) => r.Id === reasonId)) {
    return 'The reason is not one of the stage';
  }
  return { StageId: stage.Id, Stage: stage.Name };
}

function projectsOf(body: Record<string, unknown>, before: LeadInterestRecord, dev: DevState) {
  const ids = body['ProjectIds'];
  if (ids === undefined) return { ProjectIds: before.ProjectIds, ProjectNames: before.ProjectNames };
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => projectName(dev, id as number) !== '')) {
    return 'Unknown project';
  }
  const known = ids as number[];
  return { ProjectIds: [...known], ProjectNames: known.map((id) => projectName(dev, id)) };
}

/** Applies an update to the interest the body names, or says why it is refused. */
function updateInterest(body: Record<string, unknown>, request: FastifyRequest, dev: DevState, message: string) {
  const id = idOf(body['Id']);
  if (id === null) return failure('The interest id is required');
  const holder = holderOf(id, request, dev);
  if (!holder) return failure('Unknown lead interest');
  const before = holder.interests[holder.index]!;
  const stage = stageOf(body, before, dev);
  if (typeof stage === 'string') return failure(stage);
  const projects = projectsOf(body, before, dev);
  if (typeof projects === 'string') return failure(projects);
  const after = { ...before, ...stage, ...projects };
  dev.store.leadInterests.set(
    holder.lead.Id,
    holder.interests.map((interest, index) => (index === holder.index ? after : interest)),
  );
  return envelope({ Id: id }, message);
}

/**
 * Lead interests: adding a project to a lead, changing an interest's stage,
 * reason, remark and project, and removing it. A lead's changed interests are
 * kept in the store's own slot, which the lead read by id answers from.
 */
export const leadInterestsFamily: Family = (app, dev) => {
  app.post('/api/CreateLeadInterest', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a lead interest');
    const projectId = body['ProjectId'];
    if (!isPositiveId(projectId)) return failure('Please select a project');
    if (projectName(dev, projectId) === '') return failure('Unknown project');
    const lead = companyLeads(request, dev).find((candidate) => candidate.Id === idOf(body['LeadId']));
    if (!lead) return failure('Unknown lead');
    const interests = interestsOf(lead, dev);
    if (interests.some((interest) => interest.ProjectIds.includes(projectId))) {
      return failure('The lead is already interested in this project');
    }
    const first = dev.store.master.companyStages.LI[0];
    const interest: LeadInterestRecord = {
      Id: nextInterestId(dev),
      StageId: first?.Id ?? null,
      Stage: first?.Name ?? null,
      User: lead.UserName || null,
      ProjectNames: [projectName(dev, projectId)],
      ProjectIds: [projectId],
      CreatedAt: new Date().toISOString(),
    };
    dev.store.leadInterests.set(lead.Id, [...interests, interest]);
    return envelope({ Id: interest.Id }, 'Lead Interest Created Successfully');
  });

  app.post('/api/UpdateLeadInterest', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a lead interest');
    return updateInterest(body, request, dev, 'Lead Interest Updated Successfully');
  });

  // The stage change of one interest (the profile's stage picker and the stage-reason form).
  app.post('/api/LeadInterest/UpdateDetails', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a lead interest');
    const stage = dev.store.master.companyStages.LI.find((candidate) => candidate.Id === body['CompanyStageId']);
    if (!stage) return failure('Please select a lead-interest stage');
    if (stage.CompanyStageReasons.length > 0 && !isPositiveId(body['CompanyStageReasonId'])) {
      return failure('Please select a reason');
    }
    return updateInterest(body, request, dev, 'Lead Interest Stage Updated Successfully');
  });

  app.post<{ Params: { id: string } }>('/api/DeleteLeadInterest/:id', async (request) => {
    const id = idOf(request.params.id);
    if (id === null) return failure('The interest id is required');
    const holder = holderOf(id, request, dev);
    if (!holder) return failure('Unknown lead interest');
    dev.store.leadInterests.set(
      holder.lead.Id,
      holder.interests.filter((_, index) => index !== holder.index),
    );
    return envelope(null, 'Lead Interest Deleted Successfully');
  });
};
