/*
 * Checks the texts of the inventory card as plain functions, without rendering a component. A
 * property row is built from defaults with a few fields replaced, so a case names just what it
 * varies, while the project row is written out in place. The last test covers the two buttons of
 * the share sheet, whose icons depend on the iOS flag.
 */
import { images } from 'ionicons/icons';
import { NO_IMAGE } from '../../shared/property-share/share-text';
import { ProjectRow, PropertyRow } from '../property-rows';
import { projectCardView, propertyCardView } from './card-text';
import { shareOptionButtons } from './share-option-sheet';

/**
 * The given fields are spread last, so they win over the defaults even when they hold an empty
 * string.
 */
const property = (fields: Partial<PropertyRow>): PropertyRow =>
  ({
    Images: [{ Url: NO_IMAGE }],
    InventoryNumber: 'INV-0001',
    CompanyUnitType: '2 BHK',
    CompanyPropertySubType: 'Apartment',
    AvailabilityName: 'RENT',
    HouseName: 'A-704',
    SubLocation: 'Lokhandwala',
    Location: 'Mumbai',
    CompanyPropertyType: 'RESIDENTIAL',
    Expectation: 45000,
    IsSold: false,
    ...fields,
  }) as PropertyRow;

describe('card texts', () => {
  // An empty `SubLocation` is falsy, so the place falls back to `Location` and Mumbai stands where
  // Lokhandwala stood.
  it.each([
    [{}, '2 BHK Apartment for Rent in A-704 Lokhandwala'],
    [{ AvailabilityName: 'PG' }, '2 BHK Apartment for Sale in A-704 Lokhandwala'],
    [{ SubLocation: '' }, '2 BHK Apartment for Rent in A-704 Mumbai'],
  ])('titles a property %j as %j', (fields, title) => {
    expect(propertyCardView(property(fields)).title).toBe(title);
  });

  it('shows the property line, the price and the chips in title case', () => {
    const view = propertyCardView(
      property({ CompanyInventoryStageName: 'ON HOLD', Furnish: 'SEMIFURNISHED', IsSold: true }),
    );
    expect(view).toMatchObject({
      number: 'Property Id: #INV-0001',
      kind: ' • Residential • 2 BHK',
      price: '₹ 45,000',
      stage: 'On Hold',
      furnish: 'Semifurnished',
      sold: true,
    });
  });

  it('writes a project without a developer or place, and unit lines of their set parts only', () => {
    const view = projectCardView({
      Id: 1,
      Name: 'SKYLINE HEIGHTS',
      Developer: null,
      CompanyPropertyType: 'RESIDENTIAL',
      SubLocation: null,
      Location: 'Thane',
      StartingAmount: 4500000,
      ProjectUnitTypes: [
        { CompanyUnitType: '1 BHK', CarpetArea: 450, AreaMetricName: 'Sq.ft.', Price: null },
        { CompanyUnitType: '2 BHK', CarpetArea: null, Price: 7200000 },
      ],
      Images: [{ Url: NO_IMAGE }],
    } as ProjectRow);
    // A null `SubLocation` turns into empty text but its comma stays, hence "• , Thane". The first
    // unit has no price and the second no carpet area, so each line drops that part together with
    // its dot. The starting amount stays a bare number, while the unit price of 7200000 reads
    // 72.00 Lakh.
    expect(view).toMatchObject({
      title: 'Skyline Heights By No Developer Name',
      place: '• Residential • , Thane',
      units: ['• 1 BHK • 450 Sq.ft.', '• 2 BHK • ₹ 72.00 Lakh'],
      startingAmount: '4500000',
      rera: false,
    });
  });

  it.each([
    [false, [images, expect.any(String)]],
    [true, [undefined, undefined]],
  ])('offers "Share Image" and "Share Info" (iOS: %s) with icons %j', (ios, icons) => {
    const buttons = shareOptionButtons(ios, () => undefined);
    expect(buttons.map((button) => button.text)).toEqual(['Share Image', 'Share Info']);
    expect(buttons.map((button) => button.icon)).toEqual(icons);
    expect(buttons[0]!.role).toBe('destructive');
  });
});
