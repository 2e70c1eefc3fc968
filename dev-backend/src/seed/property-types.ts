/**
 * Holds the property types, each with its own unit types and sub types, whose ids start with the
 * type's id: 11 and 101 under 1. property-listings.ts repeats the residential ids and derives beds
 * as unit id minus 10, so 13 must stay "3 BHK".
 */
export const propertyTypes = [
  {
    Id: 1,
    Name: 'Residential',
    CompanyUnitTypes: [
      { Id: 11, Name: '1 BHK' },
      { Id: 12, Name: '2 BHK' },
      { Id: 13, Name: '3 BHK' },
      { Id: 14, Name: '4 BHK' },
      { Id: 15, Name: 'Studio' },
    ],
    CompanyPropertySubTypes: [
      { Id: 101, Name: 'Apartment' },
      { Id: 102, Name: 'Villa' },
      { Id: 103, Name: 'Row House' },
      { Id: 104, Name: 'Penthouse' },
    ],
  },
  {
    Id: 2,
    Name: 'Commercial',
    CompanyUnitTypes: [
      { Id: 21, Name: 'Office' },
      { Id: 22, Name: 'Shop' },
      { Id: 23, Name: 'Showroom' },
    ],
    CompanyPropertySubTypes: [
      { Id: 201, Name: 'Office Space' },
      { Id: 202, Name: 'Retail' },
      { Id: 203, Name: 'Warehouse' },
    ],
  },
  {
    Id: 3,
    Name: 'Plot/Land',
    CompanyUnitTypes: [{ Id: 31, Name: 'Plot' }],
    CompanyPropertySubTypes: [
      { Id: 301, Name: 'NA Plot' },
      { Id: 302, Name: 'Agricultural' },
    ],
  },
];
