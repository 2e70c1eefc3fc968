/*
 * Checks how a new blob name is built and which addresses count as lying inside the container. The
 * name tests pass in a clock and a random source so the result is fixed; the address tests set two
 * good addresses against near misses that each break one condition.
 */
import { TEST_ENV } from '../../../testing/test-environment';
import { isContainerAddress, photoFileName } from './photo-address';

describe('photoFileName', () => {
  it.each([
    { random: 0.123456789, name: '1767000000000' + (0.123456789).toString(36).substring(2, 10) + '.png' },
    { random: 0.5, name: '1767000000000i.png' },
    { random: 0.999999999999, name: '1767000000000' + (0.999999999999).toString(36).substring(2, 10) + '.png' },
  ])('is the epoch, at most 8 base-36 characters of $random and ".png"', ({ random, name }) => {
    // With both inputs fixed the name is exact: 0.5 is "0.i" in base 36, so all that follows the
    // epoch is "i".
    const made = photoFileName(1767000000000, () => random);
    expect(made).toBe(name);
    expect(made).toMatch(/^1767000000000[0-9a-z]{1,8}\.png$/);
  });

  it('gives photos picked in the same millisecond different names', () => {
    // All 50 share one epoch, so only the default random part can tell them apart.
    const names = new Set(Array.from({ length: 50 }, () => photoFileName(1767000000000)));
    expect(names.size).toBe(50);
  });
});

describe('isContainerAddress', () => {
  // The "/../other/" row passes the plain prefix test and fails only once URL parsing has resolved
  // the dots.
  const container = `${TEST_ENV.storageAccountUrl}/${TEST_ENV.containerName}`;

  it.each([
    { address: `${container}/1767000000000abcd1234.png`, inside: true },
    { address: `${container}/site-visits/5001-floor-plan.png`, inside: true },
    { address: `${container}/`, inside: false },
    { address: `${container}/a.png?${TEST_ENV.sasToken}`, inside: false },
    { address: `${container}/a.png#x`, inside: false },
    { address: `${container}/../other/a.png`, inside: false },
    { address: `${TEST_ENV.storageAccountUrl}/othercontainer/a.png`, inside: false },
    { address: `${TEST_ENV.storageAccountUrl}/domivantcrm-old/a.png`, inside: false },
    { address: `${TEST_ENV.storageAccountUrl}.evil.test/domivantcrm/a.png`, inside: false },
    { address: 'https://elsewhere.test/domivantcrm/a.png', inside: false },
    { address: 'not an address', inside: false },
  ])('$address: $inside', ({ address, inside }) => {
    expect(isContainerAddress(address, TEST_ENV)).toBe(inside);
  });
});
