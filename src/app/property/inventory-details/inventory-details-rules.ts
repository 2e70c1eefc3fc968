import { titleCase } from '../../core/text/title-case';
import { moneyText } from '../../shared/money/money-transfer';
import { PropertyRow } from '../property-rows';

/** The record the details show: a list row until the record by id has arrived. */
export type ShownProperty = Partial<PropertyRow>;

/** One note of a property's timeline. */
export interface InventoryNote {
  Remark?: string | null;
  CreatedByName?: string | null;
  CreatedDate?: string | null;
}

/** One lead the backend suggests for a property. */
export interface SuggestedLead {
  Id: number;
  FirstName?: string | null;
  LastName?: string | null;
  ClientContact?: string | null;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const yesNo = (value: unknown): string => (value === true ? 'Yes' : 'No');

/** "Available For :" reads from the row the list handed over, set once on opening. */
export function availableOf(availableFor: unknown): string {
  return ({ R: 'RENT', S: 'SELL', PG: 'PG' } as Record<string, string>)[text(availableFor)] ?? '';
}

/** The caption over the price; none for an availability other than these. */
export function priceCaption(availabilityName: unknown): string {
  const name = text(availabilityName);
  return name === 'RENT' || name === 'PG' ? 'Rent Expectation :' : name === 'SALE' ? 'Sale Expectation :' : '';
}

/** The price row: no amount reads "₹ 0", and the unit type follows when there is one. */
export function priceLine(record: ShownProperty): string {
  const price = moneyText(record.Expectation ?? 'N/A');
  return record.CompanyUnitType ? `${price} - ${record.CompanyUnitType}` : price;
}

/** A caption over its lines of text. */
export interface DetailRow {
  caption: string;
  lines: string[];
}

const row = (caption: string, ...lines: string[]): DetailRow => ({ caption, lines });

/** "Property Details": what every property shows, whatever its type. */
export function propertyRows(record: ShownProperty, available: string): DetailRow[] {
  const plot = record.CompanyPropertyType === 'Plot/Land';
  const furnished = record.Furnish === 'FURNISHED' || record.Furnish === 'SEMIFURNISHED';
  const firstLine =
    `${record.HouseName ? `${record.HouseName},` : ''} Wing: ${text(record.WingName)} ` +
    `${record.Location ? `${record.Location},` : ''} ${text(record.SubLocation)}`;
  return [
    row('Property Type :', `${text(record.CompanyPropertyType)} ${text(record.CompanyPropertySubType)}`),
    plot
      ? row('Area:', `${text(record.DimensionLength)} x ${text(record.DimensionBreadth)}`)
      : row(
          'Unit Type & Carpet Area:',
          `${text(record.CompanyUnitType)} ${text(record.CarpetArea)} ${text(record.AreaMetricName)}`,
        ),
    row('Available For :', available),
    row('Available From :', text(record.AvailableFrom)),
    row('Executive :', text(record.Username)),
    row('Furnished :', text(record.Furnish), ...(furnished ? ['List of Furnitures'] : []), text(record.Furnitures)),
    row('Project :', text(record.InventoryName)),
    row('Addresss :', firstLine, record.Address ? record.Address : '-'),
  ];
}

/** The features card by property type; none for another type. */
export function featureRows(record: ShownProperty): DetailRow[] {
  switch (record.CompanyPropertyType) {
    case 'Residential':
      return [
        row('Ownership :', text(record.Ownership)),
        row('Property Facing :', text(record.Facing)),
        row('Beds :', text(record.NumberOfBeds)),
        row('Baths :', text(record.NumberOfBaths)),
        row('Floor :', `${text(record.FloorOn)} (Out of ${text(record.TotalFloors)})`),
        row('Balconies :', text(record.Balconies)),
      ];
    case 'Commercial':
      return [
        row('Max Seats', text(record.MaxNumberOfSeats)),
        row('Min Seats', text(record.MinNumberOfSeats)),
        row('Cabins', text(record.NumberOfCabins)),
        row('Meeting Rooms', text(record.NumberOfMeetingRooms)),
        row('Conference Rooms', text(record.NumberOfConferenceRooms)),
        row('Can Modify Interiors', yesNo(record.WantToModifyInteriors)),
        row('Special Economic Zone', yesNo(record.IsSpecialEconomicZone)),
        row('Building Class', text(record.BuildingClass)),
        row('Occupancy', text(record.Occupancy)),
        row('Pantry Type:', titleCase(record.PantryType)),
        row('Parking Type', text(record.ParkingType)),
        row('Parking Ratio', text(record.ParkingRatio)),
        row('Parking Area', text(record.ParkingArea)),
        row('Offices On The Floor', text(record.OfficeFloors)),
        row('Multiple Units Available', yesNo(record.MultipleUnitsAvailable)),
        row('No.of Staircases', text(record.NumberOfStaircase)),
        row('Passenger Lift', text(record.NumberOfPassengerLift)),
        row('Yearly Escalation', text(record.YearlyEscalation)),
      ];
    case 'Plot/Land':
      return [
        row('Ownership :', text(record.Ownership)),
        row('Is Any Construction Done :', yesNo(record.IsAnyConstructionDone)),
        row('Is Gated Colony :', yesNo(record.IsGatedColony)),
        row('Is Boundary Wall Constructed :', yesNo(record.IsBoundaryWall)),
        row('Land Approval Status :', text(record.LandApprovalStatus)),
        row('Land Zone :', text(record.LandZone)),
        row('Soil Of The Land :', text(record.LandSoilType)),
        row('Open Sides :', text(record.OpenSides)),
        row('Road Width :', text(record.RoadWidth)),
      ];
    default:
      return [];
  }
}

/** Which terms cards follow: by the record's own `AvailableFor`, the loan card only for a sale on loan. */
export function termsCards(record: ShownProperty): { rent: boolean; sale: boolean; loan: boolean } {
  const sale = record.AvailableFor === 'S';
  return { rent: record.AvailableFor === 'R', sale, loan: sale && record.Authority === 'Loan' };
}

export function rentRows(record: ShownProperty): DetailRow[] {
  return [
    row('Rent Expectation :', moneyText(record.Expectation)),
    row('Deposit :', moneyText(record.Deposit)),
    row('Term :', text(record.Terms)),
    row('Lock In :', text(record.LockIn)),
    row('Maintanance Amount :', text(record.Maintanence)),
    row('To be Paid by :', text(record.ToBePaidBy)),
    row('Brokerage :', text(record.BrokeragePaidBy)),
  ];
}

export function loanRows(record: ShownProperty): DetailRow[] {
  return [
    row('Bank Name :', text(record.BankName)),
    row('Amount Remaining :', text(record.AmountRemaining)),
    row('Year Remaining :', text(record.YearRemaining)),
    row('Signature Authority :', text(record.Authority)),
  ];
}

/** One link per video with an address, captioned by its place in the list (empty ones keep their places). */
export function videoLinks(
  videos: readonly { Url?: string | null }[] | null | undefined,
): { label: string; url: string }[] {
  return (videos ?? []).flatMap((video, index) => (video.Url ? [{ label: `Link ${index + 1}`, url: video.Url }] : []));
}

/** A number as the links and the dialer take it: its digits only. */
export function digitsOf(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

export function whatsappLink(chatUrl: string, record: ShownProperty): string {
  return `${chatUrl}/send?phone=${digitsOf(record.MobileCC)}${digitsOf(record.Mobile)}`;
}

export function smsLink(record: ShownProperty): string {
  return `sms:${digitsOf(record.Mobile)}`;
}

export function ownerNumber(record: ShownProperty): string {
  return `+${digitsOf(record.MobileCC)}${digitsOf(record.Mobile)}`;
}

export function mapAddress(mapSiteUrl: string, record: ShownProperty): string {
  return `${mapSiteUrl}/maps?q=${text(record.Lat)},${text(record.Lng)}`;
}

/** A suggestion's button: "First Last (number)". */
export function suggestedLeadText(lead: SuggestedLead): string {
  return `${text(lead.FirstName)} ${text(lead.LastName)} (${text(lead.ClientContact)})`;
}
