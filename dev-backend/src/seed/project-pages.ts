import { PROPERTY_PHOTOS, photoPath } from './site-visit-photos.ts';

/** A project as the projects page lists it. */
export interface ProjectPageSeed {
  Id: number;
  Name: string;
  Developer: string | null;
  ReraNumber: string | null;
  CompanyPropertyType: string;
  CompanyPropertyTypeId: number;
  SubLocation: string;
  Location: string;
  ProjectUnitTypes: {
    CompanyUnitType: string;
    CarpetArea: number | null;
    AreaMetricName: string;
    Price: number | null;
  }[];
  StartingAmount: number;
  /** Photo paths on this server joined by ","; the reads make them whole. */
  Url: string;
  ProjectUID: string;
  SocialDescription: string | null;
}

const PLACES = [
  ['Majiwada', 'Thane'],
  ['Andheri East', 'Mumbai'],
  ['Kothrud', 'Pune'],
] as const;

const NAMES = [
  'Skyline Heights',
  'Palm Grove',
  'Lakeview Residency',
  'Sunrise Towers',
  'Orchid Enclave',
  'Marine Crest',
];

/**
 * Sixty projects of Skyline Realty, enough for two pages: photos or none, a
 * page identifier with a slash and a space, unit types, and a description
 * that is missing, empty or ready, in turn.
 */
export const projectPages: ProjectPageSeed[] = Array.from({ length: 60 }, (_, index) => {
  const id = index + 1;
  const [SubLocation, Location] = PLACES[index % PLACES.length]!;
  const name = `${NAMES[index % NAMES.length]} ${Math.floor(index / NAMES.length) + 1}`;
  const photos =
    index % 3 === 2 ? [] : [PROPERTY_PHOTOS.saleTower, PROPERTY_PHOTOS.rentalFront].slice(0, 1 + (index % 2));
  return {
    Id: id,
    Name: name.toUpperCase(),
    Developer: index % 7 === 3 ? null : 'Skyline Developers',
    ReraNumber: index % 2 === 0 ? `P5170000${1000 + id}` : null,
    CompanyPropertyType: 'RESIDENTIAL',
    CompanyPropertyTypeId: 1,
    SubLocation,
    Location,
    ProjectUnitTypes:
      index % 4 === 3
        ? []
        : [
            { CompanyUnitType: '1 BHK', CarpetArea: 450, AreaMetricName: 'Sq.ft.', Price: 4_500_000 + id * 10_000 },
            {
              CompanyUnitType: '2 BHK',
              CarpetArea: 650,
              AreaMetricName: 'Sq.ft.',
              Price: index % 5 === 0 ? null : 7_200_000,
            },
          ],
    StartingAmount: 4_500_000 + id * 10_000,
    Url: photos.map(photoPath).join(','),
    ProjectUID: id === 1 ? 'SKY/Heights 01' : `PRJ-${String(id).padStart(3, '0')}`,
    SocialDescription: [null, '', `${name}: homes from 45 lakh in ${SubLocation}.`][index % 3]!,
  };
});
