import { ApiResponse } from '../../core/api/api-types';

export type BookingType = 'SALE' | 'RENT';

/** What the booked item is: one of the company's projects or one property. */
export type BookingMode = 'project' | 'inventory';

/** One sub agent of a booking; a row added and left untouched is sent as {}. */
export interface BookingUser {
  UserId?: number;
  IncentivePercentage?: number;
  IncentiveAmount?: number;
}

/**
 * The record posted to "/CreateBooking". Fields the user has not filled are
 * absent (undefined drops out of the JSON body); fields of the other type or
 * mode keep their values and are sent along.
 */
export interface Booking {
  BookingUsers: BookingUser[];
  /** ISO text in UTC. */
  Date: string;
  Type: BookingType;
  UserId?: number;
  LeadId?: number;
  ProjectId?: number;
  InventoryId?: number;
  FormNumber?: string;
  Amount?: number;
  Deposit?: number;
  BrokeragePercentage?: number;
  BrokerageAmount?: number;
  ExecutiveIncentivePercentage?: number;
  ExecutiveIncentiveAmount?: number;
  ContractPeriod?: string;
  /** ISO text in UTC of the local start of the chosen day. */
  TenureStart?: string;
  /** ISO text in UTC of the local end of the chosen day. */
  TenureEnd?: string;
  Remark?: string;
}

/** Number fields of the record the form's inputs write. */
export type BookingNumberField =
  | 'Amount'
  | 'Deposit'
  | 'BrokeragePercentage'
  | 'BrokerageAmount'
  | 'ExecutiveIncentivePercentage'
  | 'ExecutiveIncentiveAmount';

export type BookingTextField = 'FormNumber' | 'ContractPeriod' | 'Remark';

export type BookingDateField = 'Date' | 'TenureStart' | 'TenureEnd';

/** A lead the "Booked Lead" picker offers. */
export interface BookedLeadOption {
  Id: number;
  ClientName: string;
}

export type BookedLeadsReply = ApiResponse<BookedLeadOption[] | null>;

export const BOOKING_REQUIRED = 'Please fill all * field';

/** Query of the "Booked Lead" list. */
export const BOOKED_LEADS_QUERY = { StageType: 'LS', StageIndex: 1 } as const;

export function newBooking(leadId: number | undefined, userId: number | undefined, now: Date): Booking {
  return { BookingUsers: [], Date: now.toISOString(), Type: 'SALE', UserId: userId, LeadId: leadId };
}

/** `amount` × `percentage` / 100 when both are set and non-zero, otherwise 0. */
export function percentOf(amount: number | undefined, percentage: number | undefined): number {
  return amount && percentage ? (amount * percentage) / 100 : 0;
}

export function brokerageOf(booking: Booking): number {
  return percentOf(booking.Amount, booking.BrokeragePercentage);
}

export function incentiveOf(booking: Booking): number {
  return percentOf(booking.Amount, booking.ExecutiveIncentivePercentage);
}

/** An amount (non-zero) and the booked item of the mode on screen. */
export function isBookingComplete(booking: Booking, mode: BookingMode): boolean {
  const item = mode === 'project' ? booking.ProjectId : booking.InventoryId;
  return !!booking.Amount && !!item;
}

/** What a number input holds: a finite number, or nothing once it is cleared or unreadable. */
export function typedNumber(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}
