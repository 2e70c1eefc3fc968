import { SKYLINE_REALTY } from './companies.ts';
import { blankProperty, type PropertySeed } from './properties.ts';
import { PROPERTY_PHOTOS, photoPath } from './site-visit-photos.ts';

/** A photo address in the container that answers 404: a listing whose picture was removed. */
export const MISSING_PHOTO = photoPath('properties/removed-photo.png');

const PLACES = [
  { Location: 'Thane', SubLocation: 'Majiwada', District: 'Thane' },
  { Location: 'Mumbai', SubLocation: 'Andheri East', District: 'Mumbai Suburban' },
  { Location: 'Pune', SubLocation: 'Kothrud', District: 'Pune' },
] as const;

/** Residential flats of several kinds: [unit type, sub type, carpet area]. */
const FLATS = [
  [11, 101, '450'],
  [12, 101, '650'],
  [13, 102, '1100'],
  [14, 104, '1600'],
] as const;

const FURNISH = ['FURNISHED', 'SEMIFURNISHED', 'UNFURNISHED'] as const;

const photos = (index: number, last: boolean): { Url: string; Category: string }[] => {
  const names = Object.values(PROPERTY_PHOTOS);
  const photo = (name: string) => ({ Url: photoPath(name), Category: 'GALLERY' });
  // Two photos, one, or none, in turn; the newest listing's second address of three answers 404.
  if (last) return [photo(names[0]!), { Url: MISSING_PHOTO, Category: 'GALLERY' }, photo(names[1]!)];
  return [[photo(names[index % names.length]!), photo(names[(index + 1) % names.length]!)], [photo(names[2]!)], []][
    index % 3
  ]!;
};

/** Descriptions in turn: a ready text, an empty one (the share text is built) and none (nothing to share). */
const description = (index: number, house: string): string | null =>
  [`${house}: a bright flat, ready to move in.`, '', null][index % 3]!;

/**
 * Listings of Skyline Realty beyond the handwritten ones, numbered from
 * `firstId`: rentals, sales and paying-guest rooms over three places, four
 * flat kinds and every stage, in turn.
 */
export function skylineListings(count: number, firstId: number): PropertySeed[] {
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    const place = PLACES[index % PLACES.length]!;
    const [unitType, subType, carpet] = FLATS[index % FLATS.length]!;
    const kind = index % 5 === 4 ? 'PG' : index % 2 === 0 ? 'R' : 'S';
    const house = `Skyline ${String.fromCharCode(65 + (index % 4))}-${100 + id}`;
    const rent = kind !== 'S';
    const record: Record<string, unknown> = {
      ...blankProperty(),
      Id: id,
      AvailabilityId: { R: 1, S: 2, PG: 3 }[kind],
      AvailableFor: kind,
      ClientName: `Owner ${id}`,
      MobileCC: '91',
      Mobile: `98200${String(20000 + id)}`,
      // One listing has no price yet.
      Expectation: index === 7 ? null : rent ? 15000 + (index % 10) * 2500 : 4_500_000 + index * 250_000,
      Deposit: rent ? 100000 : null,
      Authority: rent ? null : index % 4 === 1 ? 'Loan' : 'Owner',
      BankName: index % 4 === 1 ? 'Union Bank' : null,
      UserId: 101,
      UserIds: [101],
      Images: photos(index, index === count - 1),
      HouseName: house,
      Address: `${house}, Skyline Road`,
      State: 'Maharashtra',
      Country: 'India',
      ...place,
      Lat: 19.2 + index / 1000,
      Lng: 72.97 + index / 1000,
      CarpetArea: carpet,
      Furnish: FURNISH[index % FURNISH.length],
      Furnitures: index % 3 === 0 ? 'Wardrobes, modular kitchen' : null,
      AreaMetricId: 1,
      CompanyPropertyTypeId: 1,
      CompanyUnitTypeId: unitType,
      CompanyPropertySubTypeId: subType,
      NumberOfBeds: unitType - 10,
      NumberOfBaths: unitType - 10,
      FloorOn: 1 + (index % 12),
      TotalFloors: '14',
      CompanyInventoryStageId: 1 + (index % 4),
      SocialDescription: description(index, house),
      Videos: index % 6 === 0 ? [{ Url: '' }, { Url: `https://video.example/${id}` }] : [],
      Remarks: rent && index % 10 === 0 ? '<p><b>Sea facing</b></p><script>window.remarksRan = true</script>' : null,
      InventoryProjectId: 1,
    };
    return { CompanyId: SKYLINE_REALTY, InventoryNumber: `INV-${String(id).padStart(4, '0')}`, record };
  });
}
