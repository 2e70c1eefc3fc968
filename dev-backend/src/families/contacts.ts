import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { queryRecord } from '../http/query.ts';
import { envelope, failure, matchKeyword, pagedEnvelope } from '../http/reply.ts';
import type { ContactSummary } from '../seed/contacts.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import { entryOf } from './after-call.ts';
import { hasText, idOf } from '../http/ids.ts';

type Body = Record<string, unknown>;

function nextId(rows: readonly { Id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

/** A contact's note, as the after-call form posts it: a known contact and a remark. */
function contactNote(body: Body, request: FastifyRequest, dev: DevState): FollowUpSeed | string {
  const contactId = idOf(body['ContactId']);
  if (contactId === null) return 'ContactId is required';
  if (!dev.store.contacts.some((contact) => contact.Id === contactId)) return 'Contact not found';
  if (!hasText(body['Remark'])) return 'Remark is required';
  const type = hasText(body['Type']) ? String(body['Type']) : 'N';
  return entryOf({ Type: type, Remark: String(body['Remark']) }, { kind: 'contact', id: contactId }, request, dev);
}

/** The lead a contact becomes: the company's lead fields, the contact's name and numbers, the first stage. */
function convertedLead(contact: ContactSummary, request: FastifyRequest, dev: DevState) {
  const { company, user } = signedIn(request, dev);
  const leads = dev.store.leads;
  const template = leads.find((lead) => lead.CompanyId === company.Id);
  if (!template) return undefined;
  const now = new Date().toISOString();
  const stage = dev.store.master.companyStages.LS[0];
  const id = nextId(leads);
  const owner = dev.store.users.find((candidate) => candidate.Id === user.Id);
  return {
    ...template,
    Id: id,
    MasterId: 0,
    LeadNumber: id,
    ClientName: contact.ContactName,
    FirstName: contact.FirstName,
    LastName: contact.LastName,
    ClientEmail: contact.Email,
    ClientContactCC: contact.PrimaryNumberCC,
    ClientContact: contact.PrimaryNumber,
    SecondaryNumberCC: contact.SecondaryNumberCC,
    SecondaryNumber: contact.SecondaryNumber,
    ClientContactInternational: `+${contact.PrimaryNumberCC}${contact.PrimaryNumber}`,
    UserId: user.Id,
    UserName: owner?.Name ?? '',
    UserNames: owner ? [owner.Name] : [],
    UserIds: [user.Id],
    LeadStageId: stage?.Id ?? 0,
    LeadStage: stage?.Name ?? '',
    CompanyStageName: stage?.Name ?? '',
    LeadStageReasonId: 0,
    Source: contact.ContactSourceName,
    LeadDate: now,
    AssignedDate: now,
    ReturnedAt: null,
    UpdatedAt: now,
    ConvertedAt: now,
    ChannelPartnerId: null,
    ChannelPartnerName: null,
    Remark: '',
    IsContacted: false,
    IsReturning: false,
    HasFollowup: false,
    HasWorkAfterReturn: false,
    IsFresh: true,
  };
}

/**
 * Contacts: the list, and the writes of the after-call form (the stage update,
 * a note, the conversion to a lead). Refusals answer `Success` false with the reason.
 */
export const contactsFamily: Family = (app, dev) => {
  app.get('/api/Contact/GetAll', async (request) => {
    const query = queryRecord(request);
    const rows = matchKeyword(dev.store.contacts, query, ['ContactName', 'PrimaryNumber', 'Email']);
    return pagedEnvelope(rows, query);
  });

  app.post('/api/Contact/UpdateDetail', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a contact record');
    const contact = dev.store.contacts.find((candidate) => candidate.Id === idOf(body['Id']));
    if (!contact) return failure('Contact not found');
    const stage = dev.store.master.contactStages.find((candidate) => candidate.Id === idOf(body['ContactStageId']));
    if (!stage) return failure('Unknown contact stage');
    contact.CompanyContactStageName = stage.Name;
    return envelope(null, 'Contact Updated Successfully');
  });

  app.post('/api/Contact/CreateFollowUp', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a follow-up record');
    const entry = contactNote(body, request, dev);
    if (typeof entry === 'string') return failure(entry);
    dev.store.followUps.push(entry);
    return envelope({ Id: entry.Id }, 'Follow Up Created Successfully');
  });

  // The client sends an empty text body.
  app.post<{ Params: { id: string } }>('/api/Contact/ConvertToLead/:id', async (request) => {
    const { company } = signedIn(request, dev);
    const contact = dev.store.contacts.find((candidate) => candidate.Id === idOf(request.params.id));
    if (!contact) return failure('Contact not found');
    const already = dev.store.leads.some(
      (lead) =>
        lead.ConvertedAt !== null && lead.ClientContact === contact.PrimaryNumber && lead.CompanyId === company.Id,
    );
    if (already) return failure('The contact is already a lead');
    const lead = convertedLead(contact, request, dev);
    if (!lead) return failure('No lead can be created for this company');
    // Newest first, as the store keeps them.
    dev.store.leads.unshift(lead);
    return envelope({ Id: lead.Id }, 'Contact Converted To Lead Successfully');
  });
};
