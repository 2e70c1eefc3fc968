import { Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';

/** One agent's row of either report: the fixed counters by name and the pivot entries. */
export type AgentReportRow = Record<string, unknown> & { User?: string; Team?: string };

/** Both replies: the rows and the pivot's column names under the kind's `columns` field. */
export type AgentReportReply = Record<string, unknown> & { Data?: AgentReportRow[] | null };

/** A header cell of the fixed table, on one or two lines. */
export interface HeaderCell {
  top: string;
  bottom?: string;
}

/**
 * What sets the two per-agent reports apart; the rest of the page is one.
 * `counters` are the fixed table's cells after the agent, `columns` the
 * reply's (and each row's) list of pivot entries, named by `name` with their
 * count in `value`.
 */
export interface AgentReportKind {
  title: string;
  /** Asks for the report with the filter's JSON text. */
  report: (api: ApiService, text: string) => Observable<AgentReportReply>;
  segments: { leads: string; stages: string };
  headers: readonly HeaderCell[];
  counters: readonly string[];
  columns: 'Sources' | 'Stages';
  name: 'Source' | 'Stage';
  value: 'SourceValue' | 'StageValue';
  /** Apply moves both dates to the local bounds of the days they name. */
  boundsOnApply: boolean;
}

const AGENT: HeaderCell = { top: 'SALES AGENT', bottom: '& TEAM' };

export const CONVERSION_REPORT: AgentReportKind = {
  title: 'Lead Conversion Analysis',
  report: (api, text) => api.getUserwiseSourceReport<AgentReportReply>(text),
  segments: { leads: 'SITE VISITS', stages: 'SOURCES' },
  headers: [
    AGENT,
    { top: 'LEADS' },
    { top: 'SITE VISITS', bottom: '(SCHEDULED)' },
    { top: 'SITE VISITS', bottom: '(CONDUCTED)' },
    { top: 'BOOKINGS' },
  ],
  counters: ['TotalLeads', 'SiteVisitScheduledCount', 'SiteVisitConductedCount', 'BookingCount'],
  columns: 'Sources',
  name: 'Source',
  value: 'SourceValue',
  boundsOnApply: true,
};

export const PERFORMANCE_REPORT: AgentReportKind = {
  title: 'Agent Performance',
  report: (api, text) => api.getUserwiseStageReport<AgentReportReply>(text),
  segments: { leads: 'LEADS', stages: 'STAGES' },
  headers: [
    AGENT,
    { top: 'CONTACT', bottom: 'ASSIGN' },
    { top: 'CONTACT', bottom: 'TO LEAD' },
    { top: 'FRESH LEAD' },
    { top: 'BOOKINGS' },
    { top: 'UNTOUCHED' },
    { top: 'NO REMINDER' },
  ],
  counters: ['ContactCount', 'LeadConvertedCount', 'FreshLead', 'BookedLead', 'UnTouched', 'NoReminder'],
  columns: 'Stages',
  name: 'Stage',
  value: 'StageValue',
  boundsOnApply: false,
};
