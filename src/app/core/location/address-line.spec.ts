/*
 * Checks the one-line address that goes with a position report. Each row gives trackingAddressLine
 * a list of geocoder answers and compares the whole resulting string, so part order, spacing and
 * the closing full stop are all pinned.
 */
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { trackingAddressLine } from './address-line';

describe('trackingAddressLine', () => {
  it.each([
    {
      name: 'all seven parts, in order, with the full stop right after the country code',
      answer: [geocodedAddress()],
      line: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
    },
    {
      name: 'an unknown part keeps its blank',
      answer: [geocodedAddress({ subThoroughfare: '', subLocality: '' })],
      line: ' Hill Road  Mumbai Mumbai Suburban 400050 IN.',
    },
    {
      name: 'only the first answer',
      answer: [geocodedAddress(), geocodedAddress({ subThoroughfare: '99', thoroughfare: 'Linking Road' })],
      line: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
    },
    {
      name: 'parts as the geocoder gave them, neither trimmed nor cased',
      answer: [geocodedAddress({ thoroughfare: 'hill road ', countryCode: 'in' })],
      line: '14 hill road  Bandra West Mumbai Mumbai Suburban 400050 in.',
    },
    { name: 'no answer', answer: [], line: '' },
  ])('$name', ({ answer, line }) => {
    // The match is exact on purpose: with house number and sub-locality empty, the join leaves a
    // leading blank and a double blank, which a trimmed comparison would hide.
    expect(trackingAddressLine(answer)).toBe(line);
  });
});
