/*
 * Tests how a store version is parsed, when it leads to an update notice, and which store links
 * are built. The installed version is 1.7 throughout, and null means there is nothing to announce.
 */
import { newVersionFeatures, storeLinks, versionNumber } from './app-version';

/**
 * Success defaults to true, so a row passes it only to test a refusal.
 */
const reply = (Data: Record<string, unknown> | null, Success: unknown = true) => ({ Success, Data });

describe('the version check', () => {
  it.each([
    [1.7, 1.7],
    ['1.7', 1.7],
    ['1.70', 1.7],
    [' 2 ', 2],
    ['1.7.1', null],
    ['', null],
    ['v1.7', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    // The pattern allows one decimal point, so "1.7.1" is null while "1.70" converts to 1.7. NaN
    // has type number but is not finite.
    expect(versionNumber(value)).toBe(expected);
  });

  it.each([
    { name: 'the same version as a number', data: { Version: 1.7 }, kind: 'android', alert: false },
    { name: 'the same version as text', data: { Version: '1.70' }, kind: 'android', alert: false },
    { name: 'a newer version', data: { Version: 1.8 }, kind: 'android', alert: true },
    { name: 'three numbers', data: { Version: '1.7.1' }, kind: 'android', alert: true },
    { name: 'no version at all', data: {}, kind: 'android', alert: true },
    { name: 'iOS reading its own version', data: { Version: 1.8, IOSVersion: '1.7' }, kind: 'ios', alert: false },
    { name: 'iOS ignoring Android’s', data: { Version: 1.7, IOSVersion: 1.9 }, kind: 'ios', alert: true },
    { name: 'a browser', data: { Version: 1.8, IOSVersion: 1.8 }, kind: 'web', alert: false },
  ] as const)('$name: alert $alert', ({ data, kind, alert }) => {
    // An unreadable or missing version parses to null, which differs from 1.7 and therefore
    // alerts. Each platform compares only its own field, and web returns null before any
    // comparison.
    const features = newVersionFeatures(reply({ ...data, FeaturesUpdated: 'Faster lists' }), kind, 1.7);
    expect(features).toBe(alert ? 'Faster lists' : null);
  });

  it.each([
    ['a refusal', reply({ Version: 1.8 }, false)],
    ['no reply', null],
    ['a text', 'Service unavailable'],
  ])('says nothing after %s', (_case, answer) => {
    // A plain text has no Success property, so it ends the same way as a refusal.
    expect(newVersionFeatures(answer, 'android', 1.7)).toBeNull();
  });

  it('builds the store pages from the store ids', () => {
    expect(storeLinks({ androidPackageName: 'com.example.crm', iosAppId: '123' })).toEqual({
      androidMarket: 'market://details?id=com.example.crm',
      iosUpdate: 'itms-apps://itunes.apple.com/app/id123',
      iosRating: 'https://apps.apple.com/app/id123',
    });
  });
});
