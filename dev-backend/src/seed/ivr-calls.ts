/*
 * Builds IVR call records from short plans, each giving an agent, the other party, an age and a
 * length. Both builders, the fixed seed list and the load-run generator, narrow the leads to a
 * company and hand each plan to call(), which decides the two sides by direction and derives
 * times, recording address and ids. Times hang on the `now` passed in, so calls built with the
 * same value line up with each other. Nothing is stored here; every run returns new records.
 */
import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';
import type { LeadSeed } from './leads.ts';

/** One IVR call as the telephony provider recorded it, with what the backend keeps beside the reply's fields. */
export interface IvrCall {
  Id: number;
  /**
   * The other party's name whichever way the call went, and empty when the caller is unknown.
   */
  Name: string;
  CallType: string;
  Caller: string;
  /**
   * Set only when a lead is the calling side; partners, contacts and unknown numbers leave it
   * empty and the id beside it 0.
   */
  Caller_Lead: string;
  Caller_LeadId: number;
  Caller_User: string;
  Caller_UserId: number;
  /**
   * For an incoming or missed call this is the company's virtual number, not the agent's mobile.
   */
  Receiver: string;
  Receiver_Lead: string;
  Receiver_LeadId: number;
  Receiver_User: string;
  Receiver_UserId: number;
  StartTime: string;
  EndTime: string;
  ProjectName: string;
  BusinessCallType: string;
  /** A provider address ("exotel" in its host, resolved by /GetRecordingUrl), a path on the recordings peer, or "". */
  Url: string;
  /**
   * Unlike the Caller and Receiver ids, this holds the lead whatever the direction, with 0 for
   * none; the partner and contact ids follow the same rule.
   */
  LeadId: number;
  ChannelPartnerId: number;
  ContactId: number;
  // Kept by the backend, not sent.
  CompanyId: number;
  /**
   * Start of the call in epoch milliseconds, the same moment StartTime gives as text cut to whole
   * seconds.
   */
  at: number;
  CallSubType: string;
  seconds: number;
  /** The provider has dropped the recording: /GetRecordingUrl cannot resolve it. */
  expired?: boolean;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `ago` before `now`, except that a call of less than a day ago stays on
 * today's date: it moves as far into the day as `ago` is into a whole day,
 * so today's calls are today's whenever the store is built.
 */
export function dated(now: number, ago: number): number {
  // A day or more back needs no scaling, since the plain subtraction already lands on an earlier
  // date.
  if (ago >= DAY) return now - ago;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  // At 12:00 a call of one hour ago gets 12 h × 1/24 = 30 minutes, so it is dated 11:30. The share
  // stays below 1, so the result cannot fall before midnight, and a larger `ago` is never dated
  // later than a smaller one.
  return now - Math.round((now - start.getTime()) * (ago / DAY));
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "DD/MM/YYYY HH:mm:ss" in the server's zone, as the provider writes call times. */
export function callTime(ms: number): string {
  const d = new Date(ms);
  // getMonth() counts from 0, hence the + 1; padding keeps the fields at fixed width, so 7 March
  // starts "07/03/".
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The company's virtual numbers. */
const VIRTUAL = { [SKYLINE_REALTY]: '+912248900100', [HARBOURLINE_ESTATES]: '+912248900200' } as Record<number, string>;

/**
 * The outside end of a call. Which id is present tells a lead, a partner or a contact; with none
 * of them the number belongs to no record and call() writes 0 for all three.
 */
interface Party {
  name: string;
  number: string;
  leadId?: number;
  partnerId?: number;
  contactId?: number;
}

interface Agent {
  id: number;
  name: string;
  mobile: string;
}

/**
 * What call() needs to build one record. `ago` is in milliseconds and passes through dated(), so
 * for a call of today it is a relative age, not the exact distance from `now`. `seconds` is
 * ignored for a MissedCall, and a plan without `recording` ends up with an empty Url.
 */
interface CallPlan {
  type: 'Incoming' | 'INCOMING' | 'MissedCall' | 'Outgoing' | 'OUTGOING';
  agent: Agent;
  party: Party;
  ago: number;
  seconds: number;
  subType: string;
  project?: string;
  business?: string;
  recording?: 'provider' | 'plain' | 'expired';
}

/**
 * Lower-casing covers both spellings; MissedCall fails the test and so is laid out like an
 * incoming call.
 */
const isOutgoing = (type: string): boolean => type.toLowerCase() === 'outgoing';

/**
 * Turns a plan into a full record. Direction decides the sides: outgoing puts the agent in the
 * Caller fields and the party in the Receiver fields, anything else the reverse, and the unused
 * user and lead fields get '' or 0 instead of being left out.
 */
function call(id: number, companyId: number, plan: CallPlan, now: number): IvrCall {
  const at = dated(now, plan.ago);
  const { agent, party } = plan;
  const outgoing = isOutgoing(plan.type);
  const missed = plan.type === 'MissedCall';
  // The agent dials out from the mobile but is reached through the company's virtual number; a
  // company without one gets an empty number.
  const agentSide = { name: agent.name, number: outgoing ? agent.mobile : (VIRTUAL[companyId] ?? ''), id: agent.id };
  const partyLead = party.leadId ?? 0;
  // The call id is part of each address, so renumbering calls also changes their recording paths.
  // A missed call drops this value below.
  const url =
    plan.recording === 'provider'
      ? `https://recordings.exotel.example/${companyId}/ivr-${id}.mp3?sig=a1b2&exp=9999`
      : plan.recording === 'expired'
        ? `https://recordings.exotel.example/${companyId}/gone-${id}.mp3`
        : plan.recording === 'plain'
          ? `/recordings/ivr-${id}.mp3`
          : '';
  // A missed call has no length: EndTime equals StartTime, seconds is 0 and Url is empty, whatever
  // the plan says.
  return {
    Id: id,
    Name: party.name,
    CallType: plan.type,
    Caller: outgoing ? agentSide.number : party.number,
    Caller_Lead: outgoing ? '' : party.leadId ? party.name : '',
    Caller_LeadId: outgoing ? 0 : partyLead,
    Caller_User: outgoing ? agent.name : '',
    Caller_UserId: outgoing ? agent.id : 0,
    Receiver: outgoing ? party.number : agentSide.number,
    Receiver_Lead: outgoing && party.leadId ? party.name : '',
    Receiver_LeadId: outgoing ? partyLead : 0,
    Receiver_User: outgoing ? '' : agent.name,
    Receiver_UserId: outgoing ? 0 : agent.id,
    StartTime: callTime(at),
    EndTime: callTime(at + (missed ? 0 : plan.seconds * 1000)),
    ProjectName: plan.project ?? '',
    BusinessCallType: plan.business ?? '',
    Url: missed ? '' : url,
    LeadId: partyLead,
    ChannelPartnerId: party.partnerId ?? 0,
    ContactId: party.contactId ?? 0,
    CompanyId: companyId,
    at,
    CallSubType: plan.subType,
    seconds: missed ? 0 : plan.seconds,
    ...(plan.recording === 'expired' ? { expired: true } : {}),
  };
}

const ROHAN: Agent = { id: 101, name: 'Rohan Mehta', mobile: '+919820012345' };
const VIKRAM: Agent = { id: 103, name: 'Vikram Desai', mobile: '+919833045678' };
const SNEHA: Agent = { id: 104, name: 'Sneha Kulkarni', mobile: '+919890123456' };
const ANJALI: Agent = { id: 201, name: 'Anjali Rao', mobile: '+919845067890' };
const SURESH: Agent = { id: 202, name: 'Suresh Menon', mobile: '+919880054321' };

/**
 * A lead list shorter than the plans expect gives a nameless party without an id, so the call is
 * still built, as one from an unknown number.
 */
const leadParty = (lead: LeadSeed | undefined): Party =>
  lead ? { name: lead.ClientName, number: lead.ClientContact, leadId: lead.Id } : { name: '', number: '' };

/**
 * Numbers are copied into the record as written, so the calls mix bare ten-digit numbers with ones
 * carrying +91.
 */
const RAJESH: Party = { name: 'Rajesh Gupta', number: '9820198201', partnerId: 1 };
const MEERA_CP: Party = { name: 'Meera Joshi', number: '9822298222', partnerId: 2 };
const ADITYA: Party = { name: 'Aditya Kapoor', number: '9811122233', contactId: 1 };
const NEHA: Party = { name: 'Neha Bhatia', number: '9822233344', contactId: 2 };
const UNKNOWN_A: Party = { name: 'Walk-in Caller', number: '9700055501' };
const UNKNOWN_B: Party = { name: '', number: '+919700055502' };
const UNKNOWN_C: Party = { name: 'Site Enquiry', number: '9700055503' };

/**
 * The IVR calls of both companies, dated back from `now`: every spelling of
 * `CallType`, calls of leads, partners, contacts and of numbers no record
 * holds, business call types and projects, recordings at the provider (one
 * it has dropped), on the recordings peer, and none.
 */
export function seedIvrCalls(now: number, leads: readonly LeadSeed[]): IvrCall[] {
  // The plans pick leads by position, so the order of `leads` decides which lead a call belongs
  // to.
  const skyline = leads.filter((lead) => lead.CompanyId === SKYLINE_REALTY);
  const harbour = leads.filter((lead) => lead.CompanyId === HARBOURLINE_ESTATES);
  const plans: [number, CallPlan][] = [
    [
      SKYLINE_REALTY,
      {
        type: 'Incoming',
        agent: ROHAN,
        party: leadParty(skyline[0]),
        ago: 1 * HOUR,
        seconds: 185,
        subType: 'Answered',
        project: 'Skyline Heights',
        business: 'Sales',
        recording: 'provider',
      },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'INCOMING',
        agent: ROHAN,
        party: UNKNOWN_A,
        ago: 2 * HOUR,
        seconds: 95,
        subType: 'Answered',
        business: 'Enquiry',
        recording: 'plain',
      },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'MissedCall',
        agent: ROHAN,
        party: UNKNOWN_B,
        ago: 3 * HOUR,
        seconds: 0,
        subType: 'Missed',
        business: 'Sales',
      },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'Outgoing',
        agent: ROHAN,
        party: RAJESH,
        ago: 4 * HOUR,
        seconds: 240,
        subType: 'Connected',
        project: 'Skyline Heights',
        recording: 'provider',
      },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'OUTGOING',
        agent: ROHAN,
        party: ADITYA,
        ago: 5 * HOUR,
        seconds: 60,
        subType: 'Connected',
        business: 'Follow Up',
        recording: 'expired',
      },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'Incoming',
        agent: VIKRAM,
        party: leadParty(skyline[1]),
        ago: 90 * MINUTE,
        seconds: 300,
        subType: 'Answered',
        recording: 'plain',
      },
    ],
    [
      SKYLINE_REALTY,
      { type: 'Outgoing', agent: VIKRAM, party: UNKNOWN_C, ago: 150 * MINUTE, seconds: 0, subType: 'Not Connected' },
    ],
    [
      SKYLINE_REALTY,
      { type: 'MissedCall', agent: SNEHA, party: NEHA, ago: 200 * MINUTE, seconds: 0, subType: 'Missed' },
    ],
    [
      SKYLINE_REALTY,
      {
        type: 'Incoming',
        agent: SNEHA,
        party: MEERA_CP,
        ago: 3 * DAY,
        seconds: 120,
        subType: 'Answered',
        project: 'Lakeview Residency',
        recording: 'plain',
      },
    ],
    [
      SKYLINE_REALTY,
      { type: 'Outgoing', agent: ROHAN, party: leadParty(skyline[2]), ago: 5 * DAY, seconds: 75, subType: 'Connected' },
    ],
    [
      SKYLINE_REALTY,
      { type: 'Incoming', agent: ROHAN, party: UNKNOWN_A, ago: 12 * DAY, seconds: 45, subType: 'Voicemail' },
    ],
    [
      SKYLINE_REALTY,
      { type: 'MissedCall', agent: VIKRAM, party: leadParty(skyline[3]), ago: 20 * DAY, seconds: 0, subType: 'Missed' },
    ],
    [
      SKYLINE_REALTY,
      { type: 'Outgoing', agent: SNEHA, party: RAJESH, ago: 45 * DAY, seconds: 30, subType: 'Connected' },
    ],
    [
      HARBOURLINE_ESTATES,
      {
        type: 'Incoming',
        agent: ANJALI,
        party: leadParty(harbour[0]),
        ago: 1 * HOUR,
        seconds: 150,
        subType: 'Answered',
        recording: 'provider',
      },
    ],
    [
      HARBOURLINE_ESTATES,
      {
        type: 'Outgoing',
        agent: ANJALI,
        party: RAJESH,
        ago: 2 * HOUR,
        seconds: 200,
        subType: 'Connected',
        business: 'Partner',
      },
    ],
    [
      HARBOURLINE_ESTATES,
      { type: 'INCOMING', agent: ANJALI, party: NEHA, ago: 3 * HOUR, seconds: 80, subType: 'Answered' },
    ],
    [
      HARBOURLINE_ESTATES,
      { type: 'MissedCall', agent: ANJALI, party: UNKNOWN_A, ago: 4 * HOUR, seconds: 0, subType: 'Missed' },
    ],
    [
      HARBOURLINE_ESTATES,
      {
        type: 'OUTGOING',
        agent: SURESH,
        party: leadParty(harbour[1]),
        ago: 5 * HOUR,
        seconds: 90,
        subType: 'Connected',
      },
    ],
  ];
  // Ids follow the position in the list, 9001 to 9018. A plan inserted in the middle shifts the
  // ids and recording addresses after it; one added at the end leaves them alone.
  return plans.map(([companyId, plan], index) => call(9001 + index, companyId, plan, now));
}

/**
 * `count` calls of Skyline's agent, a minute apart from `now` back, for the
 * load runs: incoming, missed and outgoing in turn, every third of a lead.
 */
export function bulkIvrCalls(now: number, count: number, leads: readonly LeadSeed[]): IvrCall[] {
  // With no Skyline leads the index below becomes NaN, the lookup gives undefined, and leadParty()
  // returns its blank party.
  const skyline = leads.filter((lead) => lead.CompanyId === SKYLINE_REALTY);
  const types = ['Incoming', 'MissedCall', 'Outgoing'] as const;
  // The remainders by 3 belong together: 0 is an incoming call of a lead, 1 a missed one, 2 an
  // outgoing one to a made-up number. Index 4 gives id 20005, a MissedCall from "Caller 5" whose
  // 34 seconds and recording call() discards. Ids start at 20001, clear of the seeded ones. Below
  // 1440 calls dated() also scales the gaps, so at noon neighbours lie 30 seconds apart.
  return Array.from({ length: count }, (_, index) =>
    call(
      20_001 + index,
      SKYLINE_REALTY,
      {
        type: types[index % 3] ?? 'Incoming',
        agent: ROHAN,
        party:
          index % 3 === 0
            ? leadParty(skyline[index % skyline.length])
            : { name: `Caller ${index + 1}`, number: `+9197${String(10_000_000 + index)}` },
        ago: index * MINUTE,
        seconds: 30 + (index % 200),
        subType: index % 3 === 1 ? 'Missed' : 'Answered',
        project: index % 4 === 0 ? 'Skyline Heights' : '',
        business: index % 5 === 0 ? 'Sales' : '',
        recording: index % 2 === 0 ? 'plain' : undefined,
      },
      now,
    ),
  );
}
