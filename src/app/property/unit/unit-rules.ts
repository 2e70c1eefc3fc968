import { titleCase } from '../../core/text/title-case';
import { moneyText } from '../../shared/money/money-transfer';

/** One unit of an ERP project. */
export interface ErpUnit {
  Id: number;
  Wing?: string | number | null;
  Floor?: string | number | null;
  Name?: string | number | null;
  Type?: string | null;
  CarpetArea?: number | string | null;
  /** "sold" or "unsold". */
  Status?: string | null;
  /** "HOLD" (held), "RENT" (let) or another text. */
  SellingType?: string | null;
  Customer?: string | null;
  AgreementAmount?: number | null;
}

/** The most units one answer carries; an answer of that many may not be all of them. */
export const MAX_UNITS = 1000;

export type UnitKind = 'unsold' | 'sold' | 'hold' | 'rent' | 'other';

export function kindOf(unit: ErpUnit): UnitKind {
  if (unit.Status === 'unsold') return 'unsold';
  if (unit.Status !== 'sold') return 'other';
  return unit.SellingType === 'HOLD' ? 'hold' : unit.SellingType === 'RENT' ? 'rent' : 'sold';
}

export const TILE_COLOURS: Record<UnitKind, string | null> = {
  unsold: '#5cff71fc',
  sold: '#ff2929',
  hold: '#757575',
  rent: '#3880ff',
  other: null,
};

export interface UnitCounts {
  totalSold: number;
  totalUnsold: number;
  totalHold: number;
  totalRent: number;
}

/** A unit in a state the grid does not know counts as unsold. */
export function setStatus(units: readonly ErpUnit[]): UnitCounts {
  const counts: UnitCounts = { totalSold: 0, totalUnsold: 0, totalHold: 0, totalRent: 0 };
  for (const unit of units) {
    const kind = kindOf(unit);
    if (kind === 'sold') counts.totalSold++;
    else if (kind === 'hold') counts.totalHold++;
    else if (kind === 'rent') counts.totalRent++;
    else counts.totalUnsold++;
  }
  return counts;
}

/** The choices of the three selects; null or "" is "All". */
export interface UnitChoice {
  Status: string | null;
  Wing: string | number | null;
  Floor: string | number | null;
}

const chosen = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b);
const letOrHeld = (unit: ErpUnit): boolean => unit.SellingType === 'HOLD' || unit.SellingType === 'RENT';

/** The units that pass the three selects, in list order. */
export function filterUnits(units: readonly ErpUnit[], choice: UnitChoice): ErpUnit[] {
  return units.filter((unit) => {
    if (chosen(choice.Wing) && !same(unit.Wing, choice.Wing)) return false;
    if (chosen(choice.Floor) && !same(unit.Floor, choice.Floor)) return false;
    if (choice.Status === 'HOLD' || choice.Status === 'RENT') return unit.SellingType === choice.Status;
    if (choice.Status === 'sold' || choice.Status === 'unsold')
      return unit.Status === choice.Status && !letOrHeld(unit);
    return true;
  });
}

/**
 * An amount with Indian digit grouping: the last three digits, then pairs
 * (10000000 reads 1,00,00,000). A fraction is kept as it is written; an
 * amount the answer lacks reads 0.
 */
export function indianGrouping(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(value)) {
    return '0';
  }
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole!.replace(/(\d)(?=(\d\d)+\d$)/g, '$1,');
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** What a tap on a tile offers. */
export type TileAction =
  | { kind: 'hold' | 'unhold'; header: string; subHeader: string }
  | { kind: 'sold'; header: string; subHeader: string }
  | { kind: 'none' };

export function tileAction(unit: ErpUnit): TileAction {
  const subHeader = `${unit.Wing ?? ''}/${unit.Name ?? ''}`;
  if (unit.SellingType === 'HOLD' || unit.Status === 'unsold') {
    return unit.Status === 'unsold'
      ? { kind: 'hold', header: 'HOLD Unit', subHeader }
      : { kind: 'unhold', header: 'UNHOLD Unit', subHeader };
  }
  if (unit.Status === 'sold') {
    return { kind: 'sold', header: `${unit.Customer ?? ''} (${moneyText(unit.AgreementAmount)})`, subHeader };
  }
  return { kind: 'none' };
}

/** What a tile shows. */
export interface TileView {
  id: number;
  floor: string;
  place: string;
  area: string | null;
  colour: string | null;
  label: string;
}

export function tileView(unit: ErpUnit): TileView {
  const place = `${unit.Wing ?? ''}${unit.Name ?? ''}`;
  const area = unit.CarpetArea ? `${unit.Type ?? ''} ${unit.CarpetArea}Sq.Ft.` : null;
  const kind = kindOf(unit);
  return {
    id: unit.Id,
    floor: String(unit.Floor ?? ''),
    place,
    area,
    colour: TILE_COLOURS[kind],
    label: `Unit ${place}, floor ${unit.Floor ?? ''}, ${kind}`,
  };
}

/** Tiles four to a row, for the virtual grid. */
export function rowsOfFour<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += 4) rows.push(items.slice(at, at + 4));
  return rows;
}

/** One customer of a booking. */
export interface UnitCustomer {
  Name?: string | null;
  Email?: string | null;
  Mobile?: string | null;
  Address?: string | null;
}

/** The first entry of a unit's bookings. */
export interface UnitBooking {
  UnitCustomers?: UnitCustomer[] | null;
  Status?: string | null;
  SellingType?: string | null;
  UnitNumber?: string | null;
  BookingDateInLong?: number | null;
  UnitWing?: string | null;
  Floor?: string | null;
  UnitName?: string | null;
  UnitCarpetArea?: number | string | null;
  MasterAreaMetric?: string | null;
  AgreementAmount?: number | null;
  TotalGst?: number | null;
  OtherCharge?: number | null;
  OtherChargeGst?: number | null;
  TotalOtherCharges?: number | null;
  Paid?: number | null;
  Balance?: number | null;
  DueAsPerWork?: number | null;
  LoanNumber?: string | null;
  LoanStage?: string | null;
  LoanStageReason?: string | null;
  LoanAmount?: number | null;
  DisbursedAmount?: number | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The rows of the details' unit and payment cards; amounts through the money display. */
export function bookingRows(booking: UnitBooking | null): {
  unit: [string, string][];
  payment: [string, string][];
  loan: [string, string][];
} {
  const b = booking ?? {};
  const money = (value: unknown): string => (booking ? moneyText(value) : '');
  const withGst = booking ? (b.AgreementAmount ?? 0) + (b.TotalGst ?? 0) : null;
  return {
    unit: [
      ['Status:', booking ? `${titleCase(b.Status)} (${text(b.SellingType)})` : ''],
      ['Booking No:', text(b.UnitNumber)],
      ['Wing / Floor / Unit:', booking ? `${text(b.UnitWing)} / ${text(b.Floor)} / ${text(b.UnitName)}` : ''],
      ['Carpet Area:', booking ? `${text(b.UnitCarpetArea)} ${text(b.MasterAreaMetric)}` : ''],
    ],
    payment: [
      ['Agreement Amount:', money(b.AgreementAmount)],
      ['GST (Agreement):', money(b.TotalGst)],
      ['Total Amount with GST:', money(withGst)],
      ['Other Charges:', money(b.OtherCharge)],
      ['GST (Other Charge):', money(b.OtherChargeGst)],
      ['Total Other Charge:', money(b.TotalOtherCharges)],
      ['Total Paid:', money(b.Paid)],
      ['Balance:', money(b.Balance)],
      ['Due As Per Work:', money(b.DueAsPerWork)],
    ],
    loan: [
      ['Loan No.', titleCase(b.LoanNumber)],
      ['Loan Status:', text(b.LoanStage)],
      ['Loan Sub Status:', text(b.LoanStageReason)],
      ['Loan Amount:', money(b.LoanAmount)],
      ['Disbursed Amount:', money(b.DisbursedAmount)],
    ],
  };
}
