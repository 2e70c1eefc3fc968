import { formatNumber } from '@angular/common';

/** The due report's query, fields in the order the backend reads them. */
export interface DueReportFilter {
  ProjectId: number;
  PageNumber: number;
  PageSize: number;
  /** The search text, lower-cased and otherwise as typed. */
  Keyword: string;
  /** The chosen payment-plan stage; 0 for any. */
  ProjectWorkCompletionId: number;
  /** ISO text in UTC; null for none. */
  DueDate: string | null;
}

export interface DueCustomer {
  CustomerName: string;
  TotalOverDue: number | null;
  TotalGstOverDue: number | null;
  TotalDue: number | null;
  TotalGstDue: number | null;
  DueDate: string | null;
  LastPayment: string | null;
  DueType: string;
}

export interface PaymentPlanWork {
  Id: number;
  Name: string;
}

export interface PaymentPlan {
  PaymentPlanName: string;
  Works: PaymentPlanWork[] | null;
}

/** "" (All Due Type), "OverDue" or "Due". */
export type DueType = '' | 'OverDue' | 'Due';

export const DUE_TYPES: readonly { value: DueType; label: string }[] = [
  { value: '', label: 'All Due Type' },
  { value: 'OverDue', label: 'Over Due' },
  { value: 'Due', label: 'Due' },
];

/** The report asks for its first page of 50 rows only. */
export function defaultDueFilter(): DueReportFilter {
  return { ProjectId: 0, PageNumber: 1, PageSize: 50, Keyword: '', ProjectWorkCompletionId: 0, DueDate: null };
}

export const dueQuery = (filter: DueReportFilter): string => JSON.stringify(filter);

const part = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What a customer owes: overdue and due, each with its tax; a missing part counts as 0. */
export function dueAmount(row: DueCustomer): number {
  return part(row.TotalOverDue) + part(row.TotalGstOverDue) + part(row.TotalDue) + part(row.TotalGstDue);
}

/** "₹" and the amount with grouping and two decimals: "₹1,50,000.00" in India. */
export function dueAmountText(row: DueCustomer, locale: string): string {
  return '₹' + formatNumber(dueAmount(row), locale, '1.2-2');
}

/** The rows of a due type; "All Due Type" keeps every row that has one. */
export function byDueType(rows: readonly DueCustomer[], dueType: DueType): DueCustomer[] {
  return rows.filter((row) => (dueType === '' ? row.DueType !== '' : row.DueType === dueType));
}

/** The stages of the first plan of that name. */
export function stagesOf(plans: readonly PaymentPlan[], name: string): PaymentPlanWork[] {
  return plans.find((plan) => plan.PaymentPlanName === name)?.Works ?? [];
}
