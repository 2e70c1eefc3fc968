/*
 * Runs fullAddress over a table of records, comparing the whole returned line, so order, single
 * blanks and the closing full stop are pinned together. Rows start from the geocodedAddress()
 * fixture and blank some fields, or pass a bare partial object to show that absent keys and empty
 * text are treated alike.
 */
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { fullAddress } from './full-address';

describe('fullAddress', () => {
  // In the row with blanks, '  ' trims to nothing and is dropped while ' Khar ' becomes 'Khar', so
  // '14' is followed by 'Khar' with one blank between.
  it.each([
    {
      case: 'every part, in reading order',
      address: geocodedAddress(),
      text: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
    },
    {
      case: 'no subThoroughfare and no subAdministrativeArea: no empty gaps',
      address: geocodedAddress({ subThoroughfare: '', subAdministrativeArea: '' }),
      text: 'Hill Road Bandra West Mumbai 400050 IN.',
    },
    {
      case: 'parts of blanks only count as missing',
      address: geocodedAddress({ thoroughfare: '  ', subLocality: ' Khar ' }),
      text: '14 Khar Mumbai Mumbai Suburban 400050 IN.',
    },
    {
      case: 'a part absent from the record',
      address: { locality: 'Pune', postalCode: '411045', countryCode: 'IN' },
      text: 'Pune 411045 IN.',
    },
    {
      case: 'parts the line leaves out (state, country name, address lines)',
      address: { locality: 'Thane', administrativeArea: 'Maharashtra', countryName: 'India', addressLines: ['x'] },
      text: 'Thane.',
    },
    {
      case: 'an address without any part',
      address: geocodedAddress({
        countryCode: '',
        postalCode: '',
        locality: '',
        subLocality: '',
        thoroughfare: '',
        subThoroughfare: '',
        subAdministrativeArea: '',
      }),
      text: '',
    },
    { case: 'no address', address: undefined, text: '' },
  ])('$case', ({ address, text }) => {
    expect(fullAddress(address)).toBe(text);
  });
});
