/*
 * Builds two lists while the module loads: properties and projects offered as suggestions.
 * Property rows are a handwritten block followed by rows computed from the row index alone, while
 * project rows are derived one for one from the projects seed. Both use the same wrap-around
 * picker and photo sets, and nothing is random, so an index yields the same row on every start.
 * The helper tables and the picker are constants that must stay above the exported lists, because
 * building those lists already calls them.
 */
import { projects } from './projects.ts';
import { SITE_VISIT_PHOTOS, photoPath } from './site-visit-photos.ts';

/**
 * Properties and projects as the suggestion reads answer them, with what the
 * matching reads (city, sub-type, starting price). Photos are paths on this
 * server; the reads make them whole. The first rows are written out for lead
 * 5001 (1 BHK, budget 45 Lakh, Thane and Navi Mumbai); the rest are generated
 * from fixed tables, enough of them for the lists to hold hundreds of rows
 * once the criteria are dropped.
 */
export interface InventorySuggestionSeed {
  Id: number;
  City: string;
  Photos: string[];
  CompanyPropertySubType: string;
  CompanyUnitType: string;
  /**
   * Moves together with AvailableFor: SALE goes with S and RENT with R in every seeded row.
   */
  AvailabilityName: 'SALE' | 'RENT';
  AvailableFor: 'S' | 'R';
  HouseName: string;
  SubLocation: string;
  CompanyPropertyType: string;
  /**
   * Rupees: the asking price on a sale row but the monthly rent on a rental row, so the scales
   * differ widely (4,200,000 against 18,000).
   */
  Expectation: number;
  Deposit: number;
  Furnish: string;
  Address: string;
  /**
   * Any of the three areas can be 0, as in written row 3 where just SuperBuildUpArea is filled,
   * but each row has at least one above 0.
   */
  CarpetArea: number;
  SuperBuildUpArea: number;
  BuildUpArea: number;
  AreaMetric: string;
  Videos: { Url: string }[] | null;
  SocialDescription: string | null;
}

export interface ProjectSuggestionSeed {
  Id: number;
  City: string;
  Photos: string[];
  Name: string;
  Developer: string;
  Location: string;
  /**
   * One comma-separated string such as "1 BHK, 2 BHK", not an array.
   */
  CompanyUnitTypes: string;
  CompanyPropertyType: string;
  CompanyPropertySubType: string;
  /** The cheapest unit: what the budget is held against. */
  PriceFrom: number;
  SocialDescription: string | null;
}

const { visit, withPartner, floorPlan } = SITE_VISIT_PHOTOS;

/**
 * Ids here must run from 1 without gaps, since the generated ids continue from this list's length.
 */
const WRITTEN_INVENTORY: InventorySuggestionSeed[] = [
  {
    Id: 1,
    City: 'Thane',
    Photos: [photoPath(visit), photoPath(floorPlan)],
    CompanyPropertySubType: 'Flat',
    CompanyUnitType: '1 BHK',
    AvailabilityName: 'SALE',
    AvailableFor: 'S',
    HouseName: 'Skyline Heights A-704',
    SubLocation: 'Ghodbunder Road',
    CompanyPropertyType: 'Residential',
    Expectation: 4_200_000,
    Deposit: 0,
    Furnish: 'Semi-Furnished',
    Address: 'A-704, Skyline Heights, Ghodbunder Road, Thane',
    CarpetArea: 450,
    SuperBuildUpArea: 0,
    BuildUpArea: 520,
    AreaMetric: 'Sq.ft.',
    Videos: [{ Url: 'https://video.skylinerealty.example/a-704' }],
    SocialDescription: '',
  },
  {
    Id: 2,
    City: 'Thane',
    Photos: [],
    CompanyPropertySubType: 'Flat',
    CompanyUnitType: '1 BHK',
    AvailabilityName: 'RENT',
    AvailableFor: 'R',
    HouseName: 'Serene Woods C-302',
    SubLocation: 'Majiwada',
    CompanyPropertyType: 'Residential',
    Expectation: 18_000,
    Deposit: 60_000,
    Furnish: 'Furnished',
    Address: 'C-302, Serene Woods, Majiwada, Thane',
    CarpetArea: 410,
    SuperBuildUpArea: 560,
    BuildUpArea: 0,
    AreaMetric: 'Sq.ft.',
    Videos: null,
    SocialDescription:
      '*Furnished 1 BHK for rent at Serene Woods, Majiwada*\nRent 18,000 a month, deposit 60,000. Ready to move in.',
  },
  {
    Id: 3,
    City: 'Navi Mumbai',
    Photos: [photoPath(withPartner)],
    CompanyPropertySubType: 'Flat',
    CompanyUnitType: '1 BHK',
    AvailabilityName: 'SALE',
    AvailableFor: 'S',
    HouseName: 'Sunrise Towers B-1104',
    SubLocation: 'Sector 20, Kharghar',
    CompanyPropertyType: 'Residential',
    Expectation: 4_450_000,
    Deposit: 0,
    Furnish: 'Unfurnished',
    Address: 'B-1104, Sunrise Towers, Sector 20, Kharghar',
    CarpetArea: 0,
    SuperBuildUpArea: 610,
    BuildUpArea: 0,
    AreaMetric: 'Sq.ft.',
    Videos: [],
    SocialDescription: null,
  },
];

const CITIES = ['Thane', 'Pune', 'Mumbai', 'Navi Mumbai', 'Kalyan'];
const SUB_TYPES = ['Flat', 'Flat', 'Villa', 'Penthouse'];
const UNIT_TYPES = ['1 BHK', '2 BHK', '3 BHK', '4 BHK', 'Studio'];
const FURNISH = ['Furnished', 'Semi-Furnished', 'Unfurnished'];
const TOWERS = ['Palm Grove', 'Harmony Homes', 'Orchid Enclave', 'Crystal Court', 'Maple Leaf', 'Golden Nest'];
/**
 * Blob names, not paths: photoPath is applied when a row is built. The empty set leaves one
 * generated property in four without photos.
 */
const PHOTO_SETS = [[visit], [withPartner, floorPlan], [], [floorPlan]];
const GENERATED_INVENTORY = 300;

/**
 * Wraps past the end, so pick(CITIES, 7) is "Mumbai". It needs a non-empty list and a non-negative
 * whole index; otherwise the result is undefined, which the cast hides from the type checker.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

function generatedProperty(index: number): InventorySuggestionSeed {
  // With three written rows, index 0 becomes Id 4 and index 299 becomes Id 303.
  const Id = WRITTEN_INVENTORY.length + 1 + index;
  const rent = index % 3 === 2;
  const unit = pick(UNIT_TYPES, index);
  // Position in UNIT_TYPES plus one, so "3 BHK" gives 3; reordering that table changes prices,
  // rents and areas.
  const rooms = UNIT_TYPES.indexOf(unit) + 1;
  // A step of 5 shares no factor with the six towers, so all of them are reached, in the order 0,
  // 5, 4, 3, 2, 1.
  const tower = pick(TOWERS, index * 5);
  // Index 20 gives "A-402": letter 20 % 4 = 0, then 100 + 3 * 100 + 2.
  const flat = `${String.fromCharCode(65 + (index % 4))}-${100 + (index % 17) * 100 + (index % 9)}`;
  // Five consecutive rows share a city, and UNIT_TYPES has five entries, so each such block covers
  // every unit type in its city.
  const city = pick(CITIES, Math.floor(index / 5));
  // Index 2 is a rental with rooms 3: it asks 12,000 + 18,000 + 2,000 = 32,000, and its deposit is
  // 30,000 * 3 = 90,000, without the index-based 2,000. Index 0 is a sale with rooms 1: 2,500,000
  // + 1,800,000 = 4,300,000.
  return {
    Id,
    City: city,
    Photos: pick(PHOTO_SETS, index).map(photoPath),
    CompanyPropertySubType: pick(SUB_TYPES, index * 7),
    CompanyUnitType: unit,
    AvailabilityName: rent ? 'RENT' : 'SALE',
    AvailableFor: rent ? 'R' : 'S',
    HouseName: `${tower} ${flat}`,
    SubLocation: `${city} Sector ${1 + (index % 12)}`,
    CompanyPropertyType: 'Residential',
    Expectation: rent
      ? 12_000 + rooms * 6_000 + (index % 5) * 1_000
      : 2_500_000 + rooms * 1_800_000 + (index % 10) * 150_000,
    Deposit: rent ? (12_000 + rooms * 6_000) * 3 : 0,
    Furnish: pick(FURNISH, index),
    Address: `${flat}, ${tower}, ${city}`,
    CarpetArea: 300 + rooms * 180,
    SuperBuildUpArea: index % 2 === 0 ? 420 + rooms * 230 : 0,
    BuildUpArea: index % 3 === 0 ? 360 + rooms * 200 : 0,
    AreaMetric: 'Sq.ft.',
    Videos: index % 4 === 0 ? [{ Url: `https://video.skylinerealty.example/p-${Id}` }] : null,
    SocialDescription: index % 5 === 4 ? null : index % 5 === 3 ? `${unit} ${tower} ${flat}, ${city}` : '',
  };
}

export const inventorySuggestions: InventorySuggestionSeed[] = [
  ...WRITTEN_INVENTORY,
  ...Array.from({ length: GENERATED_INVENTORY }, (_, index) => generatedProperty(index)),
];

/**
 * Read with a doubled index, so successive projects take entries 0, 2, 4, 1, 3; the fourth project
 * has its own fixed value instead.
 */
const PROJECT_UNITS = ['1 BHK, 2 BHK', '2 BHK, 3 BHK', '1 BHK, 2 BHK, 3 BHK', '3 BHK, 4 BHK', 'Studio, 1 BHK'];

/** Every picker project, as a suggestion; projects 1 and 4 fit lead 5001. */
export const projectSuggestions: ProjectSuggestionSeed[] = projects.map((project, index) => ({
  Id: project.Id,
  City: project.City,
  Photos: pick(PHOTO_SETS, index + 1).map(photoPath),
  // The name without its city, as the project pages write it.
  Name: (project.Name.split(',')[0] ?? project.Name).toUpperCase(),
  Developer: index % 9 === 5 ? '' : project.Developer,
  Location: project.Location,
  CompanyUnitTypes: index === 3 ? '1 BHK, 2 BHK' : pick(PROJECT_UNITS, index * 2),
  CompanyPropertyType: 'Residential',
  CompanyPropertySubType: index % 6 === 5 ? 'Villa' : 'Flat',
  PriceFrom: index === 3 ? 4_400_000 : 3_800_000 + (index % 8) * 650_000,
  SocialDescription:
    index % 4 === 1 ? null : `*${project.Name}* by ${project.Developer}: homes at ${project.Location}. Call us today.`,
}));
