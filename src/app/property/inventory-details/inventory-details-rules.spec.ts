/*
 * Pins the pure rules that turn a property record into captions, rows and links for the details.
 * Most cases pass a partial record holding just the fields the rule reads, so they also show what
 * unset fields become. Rows are looked up by caption, which makes the exact caption text part of
 * what is checked.
 */
import {
  availableOf,
  featureRows,
  mapAddress,
  ownerNumber,
  priceCaption,
  priceLine,
  propertyRows,
  smsLink,
  termsCards,
  videoLinks,
  whatsappLink,
} from './inventory-details-rules';

describe('property details rules', () => {
  // A code outside the lookup, such as "X", gives empty text rather than the code itself.
  it.each([
    ['R', 'RENT'],
    ['S', 'SELL'],
    ['PG', 'PG'],
    ['X', ''],
  ])('reads AvailableFor %j as %j', (code, text) => expect(availableOf(code)).toBe(text));

  it.each([
    ['RENT', 'Rent Expectation :'],
    ['PG', 'Rent Expectation :'],
    ['SALE', 'Sale Expectation :'],
    ['OTHER', ''],
  ])('captions the price of %j with %j', (name, caption) => expect(priceCaption(name)).toBe(caption));

  // A null amount goes to `moneyText` as "N/A", which comes back as "₹ 0"; without a unit type no
  // dash follows.
  it.each([
    [{ Expectation: null }, '₹ 0'],
    [{ Expectation: 2_100_000, CompanyUnitType: '3 BHK' }, '₹ 21.00 Lakh - 3 BHK'],
  ])('writes the price row of %j as %j', (record, line) => expect(priceLine(record)).toBe(line));

  // `Authority` counts only together with "S", and "PG" opens none of the three cards.
  it.each([
    [{ AvailableFor: 'R' }, { rent: true, sale: false, loan: false }],
    [
      { AvailableFor: 'S', Authority: 'Owner' },
      { rent: false, sale: true, loan: false },
    ],
    [
      { AvailableFor: 'S', Authority: 'Loan' },
      { rent: false, sale: true, loan: true },
    ],
    [{ AvailableFor: 'PG' }, { rent: false, sale: false, loan: false }],
  ])('chooses the terms cards of %j', (record, cards) => expect(termsCards(record)).toEqual(cards));

  // The empty first entry yields no link but still uses up number 1, so the labels start at "Link
  // 2".
  it('links the videos with addresses by their places in the list', () => {
    expect(videoLinks([{ Url: '' }, { Url: 'https://v.example/2' }, { Url: 'https://v.example/3' }])).toEqual([
      { label: 'Link 2', url: 'https://v.example/2' },
      { label: 'Link 3', url: 'https://v.example/3' },
    ]);
  });

  // "+91 " is reduced to 91 and "98200-11001" to 9820011001. The dialer number puts a plus back in
  // front, the WhatsApp link has none, and the SMS link leaves the country code out.
  it('hands the owner number on as digits only', () => {
    const owner = { MobileCC: '+91 ', Mobile: '98200-11001' };
    expect(ownerNumber(owner)).toBe('+919820011001');
    expect(smsLink(owner)).toBe('sms:9820011001');
    expect(whatsappLink('https://wa.example', owner)).toBe('https://wa.example/send?phone=919820011001');
    expect(mapAddress('http://maps.example', { Lat: 19.1, Lng: 72.8 })).toBe('http://maps.example/maps?q=19.1,72.8');
  });

  it('writes the plot area and the address lines', () => {
    const rows = propertyRows(
      {
        CompanyPropertyType: 'Plot/Land',
        DimensionLength: '40',
        DimensionBreadth: '60',
        HouseName: 'Plot 7',
        WingName: '',
        SubLocation: 'Gangapur Road',
        Address: '',
      },
      '',
    );
    expect(rows.find((row) => row.caption === 'Area:')?.lines).toEqual(['40 x 60']);
    // The three spaces after "Wing:" are the fixed separators around an empty wing name and an
    // unset location. An empty `Address` becomes a dash on the second line.
    expect(rows.find((row) => row.caption === 'Addresss :')?.lines).toEqual(['Plot 7, Wing:   Gangapur Road', '-']);
    expect(rows.some((row) => row.caption === 'Unit Type & Carpet Area:')).toBe(false);
  });

  it.each([
    ['Residential', 'Beds :'],
    ['Commercial', 'Pantry Type:'],
    ['Plot/Land', 'Land Zone :'],
  ])('shows the %s features', (type, caption) => {
    expect(featureRows({ CompanyPropertyType: type }).map((row) => row.caption)).toContain(caption);
  });

  it('shows no features for another type, and Yes/No for commercial flags', () => {
    expect(featureRows({ CompanyPropertyType: 'Other' })).toEqual([]);
    const commercial = featureRows({
      CompanyPropertyType: 'Commercial',
      WantToModifyInteriors: true,
      PantryType: 'NOT AVAILABLE',
    });
    expect(commercial.find((row) => row.caption === 'Can Modify Interiors')?.lines).toEqual(['Yes']);
    // The flag is not set in this record: `yesNo` answers Yes for `true` alone, so a missing value
    // reads No.
    expect(commercial.find((row) => row.caption === 'Special Economic Zone')?.lines).toEqual(['No']);
    expect(commercial.find((row) => row.caption === 'Pantry Type:')?.lines).toEqual(['Not Available']);
  });
});
