import { SKYLINE_REALTY } from './companies.ts';

/** A booking as the earnings summaries count it. */
export interface ReportBooking {
  CompanyId: number;
  UserId: number;
  ProjectId: number;
  /** ISO date-time of the booking. */
  Date: string;
  /** Agreement value, rupees. */
  AgreementAmount: number;
  /** The agent's incentive, rupees. */
  ExecutiveIncentiveAmount: number;
}

/**
 * Bookings of the two Skyline sales teams ("Thane Sales": 101, 102, 103;
 * "Pune Sales": 104, 106, 107) in every month of the last two quarters and
 * this one, on the 3rd and the 17th at noon, so that each month and each
 * quarter holds some whatever the day. Agreement values run into Lakh and
 * Cr; the agent's two bookings of a month come to 1.50 Cr with 1.50 Lakh of
 * incentive.
 */
const MONTHLY: { UserId: number; day: number; AgreementAmount: number; ExecutiveIncentiveAmount: number }[] = [
  { UserId: 101, day: 3, AgreementAmount: 8_500_000, ExecutiveIncentiveAmount: 85_000 },
  { UserId: 101, day: 17, AgreementAmount: 6_500_000, ExecutiveIncentiveAmount: 65_000 },
  { UserId: 102, day: 3, AgreementAmount: 21_000_000, ExecutiveIncentiveAmount: 210_000 },
  { UserId: 103, day: 17, AgreementAmount: 4_750_000, ExecutiveIncentiveAmount: 47_500 },
  { UserId: 104, day: 3, AgreementAmount: 9_200_000, ExecutiveIncentiveAmount: 92_000 },
  { UserId: 106, day: 17, AgreementAmount: 12_500_000, ExecutiveIncentiveAmount: 125_000 },
  { UserId: 107, day: 3, AgreementAmount: 3_800_000, ExecutiveIncentiveAmount: 38_000 },
];
/** This month and the eight before it: the current and the two previous quarters whatever the month. */
const MONTHS = 9;

export function seedReportBookings(now: number): ReportBooking[] {
  const today = new Date(now);
  const rows: ReportBooking[] = [];
  for (let back = 0; back < MONTHS; back++) {
    for (const [index, booking] of MONTHLY.entries()) {
      const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, booking.day, 6, 30));
      rows.push({
        CompanyId: SKYLINE_REALTY,
        UserId: booking.UserId,
        ProjectId: 1 + ((index + back) % 3),
        Date: date.toISOString(),
        AgreementAmount: booking.AgreementAmount,
        ExecutiveIncentiveAmount: booking.ExecutiveIncentiveAmount,
      });
    }
  }
  return rows;
}
