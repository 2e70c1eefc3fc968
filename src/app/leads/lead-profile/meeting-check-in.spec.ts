/*
 * Covers the building of a meeting check-in: the address line, the place taken from geocoder
 * answers and the refilling of one shared record. The refill cases matter most, because the same
 * object serves successive check-ins and whatever refillCheckIn leaves alone carries over to the
 * next one.
 */
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { addressLine, meetingSubHeader, placeOf, refillCheckIn } from './meeting-check-in';

describe('meeting check-in', () => {
  // Every part keeps its separator, so an empty first part leaves a leading blank, a missing
  // middle part leaves two blanks in a row, and a missing country leaves a blank before the full
  // stop.
  it.each([
    { given: {}, line: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.' },
    { given: { subThoroughfare: '', subLocality: '' }, line: ' Hill Road  Mumbai Mumbai Suburban 400050 IN.' },
    {
      given: { thoroughfare: undefined, countryCode: undefined } as unknown as Partial<GeocodedAddress>,
      line: '14  Bandra West Mumbai Mumbai Suburban 400050 .',
    },
  ])('the address line keeps a blank for each absent part: "$line"', ({ given, line }) => {
    expect(addressLine({ ...geocodedAddress(), ...given })).toBe(line);
  });

  it('takes the first address only, and none gives empty texts', () => {
    const first = geocodedAddress({ postalCode: '400001' });
    expect(placeOf([first, geocodedAddress({ postalCode: '400099' })])).toEqual({
      Pincode: '400001',
      LocationAddress: addressLine(first),
    });
    expect(placeOf([])).toEqual({ Pincode: '', LocationAddress: '' });
  });

  it('refills the one record at each check-in and keeps the place chosen last', () => {
    const log = {};
    const first = refillCheckIn(log, { LeadId: 5001 }, { latitude: 19.1, longitude: 72.9, timestamp: 0 }, new Date(0));
    // Plays the part of the screen, which adds the geocoded place and the chosen meeting place
    // after the refill.
    Object.assign(first, placeOf([geocodedAddress()]), { LocationType: 'OFFICE' });

    const second = refillCheckIn(
      log,
      { LeadId: 5002 },
      { latitude: 18.5, longitude: 73.8, timestamp: 0 },
      new Date(1000),
    );

    // The record is changed in place, so a reference held elsewhere sees the new check-in.
    expect(second).toBe(log);
    // Pincode and LocationAddress are reset, while LocationType survives because the refill does
    // not write it.
    expect(second).toEqual({
      LeadId: 5002,
      FollowupId: 0,
      CheckIn: '1970-01-01T00:00:01.000Z',
      Lat: 18.5,
      Lng: 73.8,
      Pincode: '',
      LocationAddress: '',
      LocationType: 'OFFICE',
    });
    // The address was just cleared, so only the bracketed point remains.
    expect(meetingSubHeader(second)).toBe('(18.5,73.8)');
  });

  it('a partner’s check-in carries its id as given and nothing of an earlier lead or place', () => {
    const log = {};
    Object.assign(
      refillCheckIn(log, { LeadId: 5001 }, { latitude: 19.1, longitude: 72.9, timestamp: 0 }, new Date(0)),
      {
        ...placeOf([geocodedAddress()]),
      },
    );
    const partner = refillCheckIn(
      log,
      { ChannelPartnerId: '123' },
      { latitude: 1, longitude: 2, timestamp: 0 },
      new Date(0),
    );
    // Merging the partner's id alone would leave LeadId 5001 in the record; the refill deletes
    // both ids first.
    expect(partner).not.toHaveProperty('LeadId');
    expect(partner).toMatchObject({ ChannelPartnerId: '123', Pincode: '', LocationAddress: '' });
  });
});
