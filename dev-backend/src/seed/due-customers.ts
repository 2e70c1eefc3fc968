/** One customer with instalments outstanding on an ERP project. */
export interface DueCustomerSeed {
  ProjectId: number;
  /** The payment-plan stage the instalment belongs to. */
  ProjectWorkCompletionId: number;
  CustomerName: string;
  TotalOverDue: number | null;
  TotalGstOverDue: number | null;
  TotalDue: number | null;
  TotalGstDue: number | null;
  /** ISO date-time. */
  DueDate: string;
  LastPayment: string;
  DueType: 'Due' | 'OverDue' | '';
}

/** Payment plans of the ERP projects, each with the construction stages its instalments fall due at. */
export const paymentPlans: Record<number, { PaymentPlanName: string; Works: { Id: number; Name: string }[] }[]> = {
  1: [
    {
      PaymentPlanName: 'Construction Linked',
      Works: [
        { Id: 11, Name: 'Booking' },
        { Id: 12, Name: 'Plinth' },
        { Id: 13, Name: 'Slab 5' },
      ],
    },
    {
      PaymentPlanName: 'Down Payment',
      Works: [
        { Id: 14, Name: 'Agreement' },
        { Id: 15, Name: 'Possession' },
      ],
    },
  ],
  2: [{ PaymentPlanName: 'Flexi Plan', Works: [{ Id: 21, Name: 'Tower Top' }] }],
  3: [],
};

const FIRST = ['Aarav', 'Ishita', 'Kabir', 'Meera', 'Vivaan', 'Ananya', 'Reyansh', 'Diya', 'Arnav', 'Saanvi', 'Abhay'];
const LAST = ['Joshi', 'Kapoor', 'Reddy', 'Gupta', 'Shetty', 'Pillai'];

/**
 * 56 customers on Skyline Heights (more than the page of 50), one of them
 * with no due type and one with every amount 0, and three on Palm Grove.
 * Amounts leave some parts out, which count as 0.
 */
export function seedDueCustomers(now: number): DueCustomerSeed[] {
  const day = 86_400_000;
  const rows: DueCustomerSeed[] = [];
  const stages = [11, 12, 13, 14, 15];
  for (let n = 0; n < 56; n++) {
    const overdue = n % 3 === 0;
    rows.push({
      ProjectId: 1,
      ProjectWorkCompletionId: stages[n % stages.length]!,
      CustomerName: `${FIRST[n % FIRST.length]} ${LAST[n % LAST.length]}`.toUpperCase(),
      TotalOverDue: overdue ? 150_000 + n * 1000 : 0,
      TotalGstOverDue: overdue ? 7_500 : null,
      TotalDue: overdue ? 0 : 250_000 + n * 500,
      TotalGstDue: overdue ? null : 12_500,
      DueDate: new Date(now + (overdue ? -(n + 3) : n + 3) * day).toISOString(),
      LastPayment: new Date(now - (n + 40) * day).toISOString().slice(0, 10),
      DueType: overdue ? 'OverDue' : 'Due',
    });
  }
  rows[1] = { ...rows[1]!, CustomerName: 'NO TYPE YET', DueType: '' };
  rows[2] = {
    ...rows[2]!,
    CustomerName: 'ZERO BALANCE',
    TotalOverDue: 0,
    TotalGstOverDue: 0,
    TotalDue: 0,
    TotalGstDue: 0,
  };
  for (const [n, name] of ['HARSH VORA', 'LEELA MENON', 'OMKAR DESAI'].entries()) {
    rows.push({
      ProjectId: 2,
      ProjectWorkCompletionId: 21,
      CustomerName: name,
      TotalOverDue: n === 0 ? 500_000 : 0,
      TotalGstOverDue: 0,
      TotalDue: n === 0 ? 0 : 1_250_000,
      TotalGstDue: 0,
      DueDate: new Date(now + (n === 0 ? -5 : 10) * day).toISOString(),
      LastPayment: new Date(now - 60 * day).toISOString().slice(0, 10),
      DueType: n === 0 ? 'OverDue' : 'Due',
    });
  }
  return rows;
}
