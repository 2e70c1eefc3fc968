import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';

export type BridgedKind = 'Lead' | 'Contact' | 'CP';

/** One call the backend bridged: it rang the agent's phone, then the record's number. */
export interface BridgedCall {
  kind: BridgedKind;
  recordId: number;
  /** The kind word as the client sent it. */
  word: string;
  /** The record's number that was rung, dial code first. */
  number: string;
  userId: number;
  /** The agent's phone, rung first. */
  agentMobile: string;
  at: number;
}

/** A record's stored numbers by the word naming them; the words are matched whatever their case. */
interface Numbers {
  primary: string;
  secondary: string;
}

const joined = (code: unknown, number: unknown): string =>
  typeof number === 'string' && number.trim() !== '' ? `${typeof code === 'string' ? code : ''}${number}` : '';

/** Only digits name a record, as the lead read by id takes them. */
function recordId(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

function numbersOf(kind: BridgedKind, id: number, dev: DevState, companyId: number): Numbers | undefined {
  const { store } = dev;
  if (kind === 'Lead') {
    const lead = store.leads.find((candidate) => candidate.Id === id && candidate.CompanyId === companyId);
    return (
      lead && {
        primary: joined(lead.ClientContactCC, lead.ClientContact),
        secondary: joined(lead.SecondaryNumberCC, lead.SecondaryNumber),
      }
    );
  }
  if (kind === 'Contact') {
    const contact = store.contacts.find((candidate) => candidate.Id === id);
    return (
      contact && {
        primary: joined(contact.PrimaryNumberCC, contact.PrimaryNumber),
        secondary: joined(contact.SecondaryNumberCC, contact.SecondaryNumber),
      }
    );
  }
  const partner = store.channelPartners.find((candidate) => candidate.Id === id);
  return (
    partner && {
      primary: joined(partner.MobileCC, partner.Mobile),
      secondary: joined(partner.MobileCC, partner.AlternateNumbers),
    }
  );
}

const NOT_FOUND: Record<BridgedKind, string> = {
  Lead: 'Lead not found',
  Contact: 'Contact not found',
  CP: 'Channel partner not found',
};

/**
 * Rings the agent, then the record's number the word names. Refused for a
 * company without the bridging service, an id that names no record, and a
 * word that names no stored number of it.
 */
function bridge(request: FastifyRequest, dev: DevState, kind: BridgedKind, wordKey: 'type' | 'Type') {
  const { user, company } = signedIn(request, dev);
  if (!company.CompanyCallSubscription) return failure('Call bridging is not enabled for your company');
  const id = recordId(plainParam(request, 'Id'));
  const numbers = id === null ? null : numbersOf(kind, id, dev, company.Id);
  if (id === null || !numbers) return failure(NOT_FOUND[kind]);
  const word = plainParam(request, wordKey) ?? '';
  // The IVR call logs name the record's kind ("Lead", "CP", "Contact") instead of a number: its primary one.
  const which = word.toLowerCase() === kind.toLowerCase() ? 'primary' : word.toLowerCase();
  const number = which === 'primary' ? numbers.primary : which === 'secondary' ? numbers.secondary : '';
  if (number === '') return failure(`No ${word || 'such'} number to call`);
  dev.store.bridgedCalls.push({
    kind,
    recordId: id,
    word,
    number,
    userId: user.Id,
    agentMobile: user.Mobile,
    at: Date.now(),
  });
  return envelope(null, 'Call placed');
}

/**
 * Bridged calls. The lead call takes `{}` from the lists and the lead's id as
 * the body from the profile; the partner call names its word `Type`. The
 * bodies are not read: the query names the record and its number.
 */
export const callsFamily: Family = (app, dev) => {
  app.post('/api/MakeLeadCall', async (request) => bridge(request, dev, 'Lead', 'type'));
  app.post('/api/Contact/Call', async (request) => bridge(request, dev, 'Contact', 'type'));
  app.post('/api/CP/Call', async (request) => bridge(request, dev, 'CP', 'Type'));
};
