/*
 * Turns a property record into a ready-to-send chat message. The ids in the record are first
 * resolved to names through the lists passed in; small helpers then each return one part of the
 * text, and socialDescription joins them in a fixed order. Each part brings its own line breaks
 * and may be empty, so a change to the breaks in one helper shifts the layout of the whole post.
 * Nothing is stored or changed here.
 */
import { LoginUser } from '../../core/api/api-types';
import { MasterItem, PropertyType } from '../../core/data/master-types';
import { sameId } from '../../leads/requirement-rules';
import { Inventory } from '../inventory';

/**
 * For callers to show; socialDescription itself returns undefined and not this text.
 */
export const DESCRIPTION_INCOMPLETE = 'Please fill complete property details to generate social description.';

const MONEY_BAG = '\u{1F4B0}';
/**
 * Two code points that show as one emoji: the hand and its skin tone. They must stay together and
 * in this order.
 */
const POINTING_HAND = '\u{1F449}\u{1F3FC}';
const MAN = '\u{1F468}';
const PHONE = '\u{1F4F1}';

/** What the post is written from, all read at the moment of the tap. */
export interface DescriptionSources {
  record: Inventory;
  propertyTypes: readonly PropertyType[];
  areaMetrics: readonly MasterItem[];
  /**
   * Null or undefined for as long as no user is known, which stops the post.
   */
  user: Pick<LoginUser, 'CompanyName' | 'Name' | 'Mobile'> | null | undefined;
  /** The public map site, without a trailing "/". */
  mapSiteUrl: string;
}

/**
 * The order here is the order in the post. 'positive' leaves out 0, null and text that is not a
 * number; 'text' leaves out only null, undefined and the empty string. Facing needs 'text' because
 * "North East" is not a number and would never count as above 0.
 */
const FEATURES: readonly { caption: string; value: (record: Inventory) => unknown; shown: 'positive' | 'text' }[] = [
  { caption: 'Beds', value: (record) => record.NumberOfBeds, shown: 'positive' },
  { caption: 'Bath', value: (record) => record.NumberOfBaths, shown: 'positive' },
  { caption: 'Balconies', value: (record) => record.Balconies, shown: 'positive' },
  { caption: 'Total Floors', value: (record) => record.TotalFloors, shown: 'positive' },
  { caption: 'Floor On', value: (record) => record.FloorOn, shown: 'positive' },
  { caption: 'Facing', value: (record) => record.Facing, shown: 'text' },
  { caption: 'Property Age', value: (record) => record.PropertyAge, shown: 'positive' },
];

/** Empty or non-numeric text is not above 0. */
const isPositive = (value: unknown): boolean => value !== null && value !== '' && Number(value) > 0;
const written = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * An amount line is written even without a value: null, an empty string and "abc" all give "0",
 * 500 gives "500", and a negative number stays as it is.
 */
const amount = (value: unknown): string => (isPositive(value) || Number(value) < 0 ? String(value) : '0');

/**
 * Returns the word for the heading together with the price lines, so the two cannot disagree.
 */
function dealTerms(record: Inventory): { word: string; terms: string } {
  if (record.AvailableFor === 'R') {
    return {
      word: 'Rent',
      terms: `\n*${MONEY_BAG}Rent* ${amount(record.Expectation)}\n*${MONEY_BAG}Deposit* ${amount(record.Deposit)}`,
    };
  }
  // Each code other than 'R' ends up here, so 'PG' with 9000 reads as a sale value of 9000.
  return { word: 'Sale', terms: `\n*${MONEY_BAG}Sale Value* ${amount(record.Expectation)}` };
}

function areaLines(record: Inventory, unit: string): string {
  const areas: [string, unknown][] = [
    ['Carpet Area', record.CarpetArea],
    ['BuildUp Area', record.BuildUpArea],
    ['SuperBuildUp Area', record.SuperBuildUpArea],
  ];
  // Only the areas above 0 get a line, and the value is written as stored: "950" with the unit
  // "Sq.ft" gives "950 Sq.ft".
  const lines = areas
    .filter(([, value]) => isPositive(value))
    .map(([caption, value]) => `\n*${caption}* ${written(value)} ${unit}`);
  // The length decides whether there is a plot line, which carries no unit: 40 and 60 give
  // "40X60".
  if (isPositive(record.DimensionLength)) {
    lines.push(`\n*Plot L X B* ${written(record.DimensionLength)}X${written(record.DimensionBreadth)}`);
  }
  return lines.join('');
}

/**
 * Filters on the raw value and formats afterwards, so a feature that is left out leaves no blank
 * line behind.
 */
function featureLines(record: Inventory): string {
  return FEATURES.filter(({ value, shown }) =>
    shown === 'positive' ? isPositive(value(record)) : written(value(record)) !== '',
  )
    .map(({ caption, value }) => `\n*${POINTING_HAND}${caption}* ${written(value(record))}`)
    .join('');
}

function mapLink(record: Inventory, mapSiteUrl: string): string {
  // The truth test drops null, empty text and the number 0; the Number test is still needed for
  // the text "0", which counts as true. One coordinate at 0 is enough to leave the link out.
  const placed = record.Lat && record.Lng && Number(record.Lat) !== 0 && Number(record.Lng) !== 0;
  return placed ? `${mapSiteUrl}/maps?q=${record.Lat},${record.Lng}\n\n` : '';
}

/**
 * Ends with one extra line break even when there are no links: one link gives the link and two
 * breaks, none gives a single break.
 */
function videoLines(record: Inventory): string {
  const links = (record.Videos ?? []).map((video) => video?.Url ?? '').filter((url) => url !== '');
  return links.map((url) => `${url}\n`).join('') + '\n';
}

/**
 * The post about a property for chat apps (asterisks mark bold text), ending
 * with the signed-in user's contact; undefined when the type, the area unit
 * or the user cannot be found, so nothing is written.
 */
export function socialDescription(sources: DescriptionSources): string | undefined {
  const { record, user } = sources;
  const type = sources.propertyTypes.find((candidate) => sameId(candidate.Id, record.CompanyPropertyTypeId));
  const unit = sources.areaMetrics.find((candidate) => sameId(candidate.Id, record.AreaMetricId));
  // Must come before the unit type lookup, which reads from the type found above.
  if (!type || !unit || !user) {
    return undefined;
  }
  // Searched only within the chosen type. A unit type that is not found does not stop the post;
  // its name is just left empty.
  const unitType = (type.CompanyUnitTypes ?? []).find((candidate) => sameId(candidate.Id, record.CompanyUnitTypeId));
  const { word, terms } = dealTerms(record);
  // The first part closes its bold mark after the sub-location, so both heading lines are bold.
  // Parts are joined without a separator.
  return [
    `*${type.Name} ${unitType?.Name ?? ''} available for ${word}\n${record.SubLocation || ''}*\n\n`,
    areaLines(record, unit.Name),
    '\n\n*Property Features*',
    featureLines(record),
    `\n\n*${MONEY_BAG}Commercial Information${MONEY_BAG}*\n${terms}\n\n`,
    mapLink(record, sources.mapSiteUrl),
    videoLines(record),
    `\n\nFor more details contact\n${written(user.CompanyName)}\n${MAN}${written(user.Name)}\n${PHONE}${written(user.Mobile)}`,
  ].join('');
}
