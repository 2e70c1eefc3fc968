/*
 * Pins the text of the property post down to its line breaks. Each case builds a new record with a
 * few fields changed, runs socialDescription on it and checks the whole post, a piece of it, the
 * absence of a piece, or that there is no post at all.
 */
import { PropertyType } from '../../core/data/master-types';
import { Inventory, newInventory } from '../inventory';
import { DescriptionSources, socialDescription } from './social-description';

const BAG = '\u{1F4B0}';
const HAND = '\u{1F449}\u{1F3FC}';

/**
 * The single known type. Its unit type 12 lets a case choose a unit by the text id '12'.
 */
const RESIDENTIAL: PropertyType = {
  Id: 1,
  Name: 'Residential',
  CompanyUnitTypes: [{ Id: 12, Name: '2 BHK' }],
  CompanyPropertySubTypes: [],
};

/**
 * The closing block of the post, with no line break after the number.
 */
const CONTACT = `\n\nFor more details contact\nSkyline Realty\n\u{1F468}Rohan Mehta\n\u{1F4F1}9820012345`;

/**
 * Builds a post from sources that are complete, so a case names only what differs. The text
 * AreaMetricId '3' has to find the unit with the numeric Id 3. Both spreads come last and
 * therefore win over the defaults.
 */
function postFor(fields: Partial<Inventory>, sources: Partial<DescriptionSources> = {}): string | undefined {
  return socialDescription({
    record: { ...newInventory(), CompanyPropertyTypeId: 1, AreaMetricId: '3', ...fields },
    propertyTypes: [RESIDENTIAL],
    areaMetrics: [{ Id: 3, Name: 'Sq.ft' }],
    user: { CompanyName: 'Skyline Realty', Name: 'Rohan Mehta', Mobile: '9820012345' },
    mapSiteUrl: 'http://maps.example.test',
    ...sources,
  });
}

describe('socialDescription', () => {
  it('writes the post of a rental of 950 Sq.ft at 500 with a deposit of 800, character for character', () => {
    // The two spaces after "Residential" surround the missing unit type, and the line break before
    // the closing asterisk is the place of the missing sub-location. The lone line break before
    // the contact is what the video part writes without links.
    expect(postFor({ Expectation: 500, Deposit: 800, CarpetArea: '950' })).toBe(
      '*Residential  available for Rent\n*\n\n' +
        '\n*Carpet Area* 950 Sq.ft' +
        '\n\n*Property Features*' +
        `\n\n*${BAG}Commercial Information${BAG}*\n` +
        `\n*${BAG}Rent* 500\n*${BAG}Deposit* 800\n\n` +
        '\n' +
        CONTACT,
    );
  });

  // The line breaks around a piece are part of the check: they show that nothing else was written
  // in between. In the features case, Beds, Total Floors and Property Age must follow each other
  // directly, in that order.
  it.each([
    ['a sale without an amount', { AvailableFor: 'S' }, `\n*${BAG}Sale Value* 0\n\n`],
    ['a PG, written as a sale', { AvailableFor: 'PG', Expectation: 9000 }, `\n*${BAG}Sale Value* 9000\n\n`],
    ['a rental without rent or deposit', { Expectation: 0 }, `\n*${BAG}Rent* 0\n*${BAG}Deposit* 0\n\n`],
    ['a plot of 40 by 60', { DimensionLength: '40', DimensionBreadth: '60' }, '\n*Plot L X B* 40X60\n'],
    [
      'a unit type and a sub-location',
      { CompanyUnitTypeId: '12', SubLocation: 'Powai' },
      '*Residential 2 BHK available for Rent\nPowai*',
    ],
    ['a facing', { Facing: 'North East' }, `\n*${HAND}Facing* North East`],
    [
      'features above 0',
      { NumberOfBeds: 2, TotalFloors: '22', PropertyAge: 5 },
      `\n*${HAND}Beds* 2\n*${HAND}Total Floors* 22\n*${HAND}Property Age* 5\n\n`,
    ],
    ['a map point', { Lat: 19.1176, Lng: 72.906 }, `\n\nhttp://maps.example.test/maps?q=19.1176,72.906\n\n\n`],
    [
      'video links without the empty rows',
      { Videos: [{ Url: 'https://v.example/1' }, {}, { Url: '' }] },
      '\n\nhttps://v.example/1\n\n\n\nFor',
    ],
  ] as [string, Partial<Inventory>, string][])('%s', (_, fields, piece) => {
    expect(postFor(fields)).toContain(piece);
  });

  // The last column is text that must be missing from the whole post. 'Area*' covers all three
  // area captions, and the hand stands in front of each feature line, so one string rules out a
  // whole group.
  it.each([
    ['an empty facing', { Facing: '' }, 'Facing'],
    ['areas that are not above 0', { CarpetArea: 'abc', BuildUpArea: '0', SuperBuildUpArea: '' }, 'Area*'],
    ['a point at 0', { Lat: 19.1, Lng: 0 }, '/maps?q='],
    ['features at 0 or none', { NumberOfBeds: 0, Balconies: null }, HAND],
  ] as [string, Partial<Inventory>, string][])('%s writes no line for it', (_, fields, absent) => {
    expect(postFor(fields)).not.toContain(absent);
  });

  // One source is taken away per case while the others stay complete, so each lookup is shown to
  // stop the post by itself.
  it.each([
    ['no type is chosen', { CompanyPropertyTypeId: null }, {}],
    ['the type is not in the list', { CompanyPropertyTypeId: 9 }, {}],
    ['the area unit is not in the list', { AreaMetricId: 9 }, {}],
    ['the user has not been read', {}, { user: null }],
  ] as [string, Partial<Inventory>, Partial<DescriptionSources>][])('writes nothing when %s', (_, fields, sources) => {
    expect(postFor(fields, sources)).toBeUndefined();
  });
});
