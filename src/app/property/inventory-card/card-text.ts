import { titleCase } from '../../core/text/title-case';
import { moneyText } from '../../shared/money/money-transfer';
import { NO_IMAGE } from '../../shared/property-share/share-text';
import { ProjectRow, PropertyRow } from '../property-rows';

/** A value that is not set shows as empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What the property layout of the card shows. */
export interface PropertyCardView {
  picture: string;
  number: string;
  title: string;
  kind: string;
  price: string;
  stage: string;
  furnish: string;
  sold: boolean;
}

/** "2 BHK Flat for Rent in A-704 Lokhandwala": only "RENT" reads Rent. */
export function propertyCardTitle(row: PropertyRow): string {
  const purpose = row.AvailabilityName === 'RENT' ? 'Rent' : 'Sale';
  const place = row.SubLocation ? row.SubLocation : text(row.Location);
  return `${text(row.CompanyUnitType)} ${text(row.CompanyPropertySubType)} for ${purpose} in ${text(row.HouseName)} ${place}`;
}

export function propertyCardView(row: PropertyRow): PropertyCardView {
  return {
    picture: row.Images[0]?.Url ?? NO_IMAGE,
    number: `Property Id: #${text(row.InventoryNumber)}`,
    title: propertyCardTitle(row),
    kind: ` • ${titleCase(row.CompanyPropertyType)} • ${text(row.CompanyUnitType)}`,
    price: moneyText(row.Expectation),
    stage: titleCase(row.CompanyInventoryStageName),
    furnish: titleCase(row.Furnish),
    sold: row.IsSold === true,
  };
}

/** What the project layout of the card shows. */
export interface ProjectCardView {
  pictures: string[];
  rera: boolean;
  title: string;
  place: string;
  units: string[];
  startingAmount: string;
}

/** One unit-type line: each part only when set, each after a dot. */
function unitLine(unit: NonNullable<ProjectRow['ProjectUnitTypes']>[number]): string {
  const parts = [
    unit.CompanyUnitType ? text(unit.CompanyUnitType) : '',
    unit.CarpetArea ? `${text(unit.CarpetArea)} ${text(unit.AreaMetricName)}` : '',
    unit.Price !== null && unit.Price !== undefined && unit.Price !== '' ? moneyText(unit.Price) : '',
  ];
  return parts
    .filter((part) => part !== '')
    .map((part) => `• ${part}`)
    .join(' ');
}

export function projectCardView(row: ProjectRow): ProjectCardView {
  return {
    pictures: row.Images.map((image) => image.Url ?? NO_IMAGE),
    rera: !!row.ReraNumber,
    title: `${titleCase(row.Name)} By ${row.Developer ? row.Developer : 'No Developer Name'}`,
    place: `• ${titleCase(row.CompanyPropertyType)} • ${text(row.SubLocation)}, ${text(row.Location)}`,
    units: (row.ProjectUnitTypes ?? []).map(unitLine),
    startingAmount: text(row.StartingAmount),
  };
}

/** The fixed heights of the two layouts: the virtual lists place cards by index. */
export const PROPERTY_CARD_HEIGHT = 176;
export const PROJECT_CARD_HEIGHT = 360;
