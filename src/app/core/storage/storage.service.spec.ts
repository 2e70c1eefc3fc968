/*
 * Runs StorageService against in-memory plain and secure stores, which reach it through the
 * providers of memoryStorage. Each test calls setup for a service of its own, puts raw text into a
 * store's values map or writes through the service, and then looks at the maps or reads back with
 * get. create has to be called before a get, set or clear is awaited, because those wait for it
 * and the test would hang.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStorage, settle } from '../../../testing/storage';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  function setup() {
    const stores = memoryStorage();
    TestBed.configureTestingModule({ providers: stores.providers });
    return { ...stores, storage: TestBed.inject(StorageService) };
  }

  it('makes reads wait until the store has been created', async () => {
    const { storage, plain } = setup();
    plain.values.set('logtime', '1700000000000');
    let value: number | null | undefined;
    // Not awaited, because this read cannot finish before create is called further down.
    void storage.get<number>('logtime').then((v) => (value = v));
    await settle();
    expect(value).toBeUndefined();
    await storage.create();
    await settle();
    expect(value).toBe(1700000000000);
  });

  it('keeps the session record in the secure store and the rest in the plain one', async () => {
    const { storage, plain, secure } = setup();
    await storage.create();
    await storage.set('resultcrm', { Success: true, Message: 'key' });
    await storage.set('ContactPermission', false);
    // Comparing the keys of both maps shows that a record lands in one store and is not copied to
    // the other.
    expect([...secure.values.keys()]).toEqual(['resultcrm']);
    expect([...plain.values.keys()]).toEqual(['ContactPermission']);
    expect(await storage.get('resultcrm')).toEqual({ Success: true, Message: 'key' });
    expect(await storage.get('ContactPermission')).toBe(false);
  });

  it('clear removes every key from both stores', async () => {
    const { storage, plain, secure } = setup();
    await storage.create();
    await storage.set('resultcrm', { Success: true });
    await storage.set('AppSettings', '{}');
    await storage.clear();
    expect(plain.values.size + secure.values.size).toBe(0);
    expect(await storage.get('resultcrm')).toBeNull();
  });

  // Cut to its first 30 characters for one case below, this text ends inside the string "key", so
  // it no longer parses.
  const GOOD_SESSION = JSON.stringify({ Success: true, Message: 'key', Description: 'token', Data: { Id: 7 } });
  // Encoded twice, since the stored value is the JSON text of a string that is itself JSON: the
  // first parse gives a string, and isStoredAppSettings parses that again to reach the fields.
  const GOOD_SETTINGS = JSON.stringify(JSON.stringify({ callSync: true, logactivity: false, LastCallLogSyncAt: null }));

  it.each([
    { record: 'a usable session', key: 'resultcrm', text: GOOD_SESSION, kept: true },
    { record: 'a session cut off mid-write', key: 'resultcrm', text: GOOD_SESSION.slice(0, 30), kept: false },
    { record: 'a session that is a list', key: 'resultcrm', text: '[1,2]', kept: false },
    { record: 'a session that is text', key: 'resultcrm', text: '"signed-in"', kept: false },
    {
      record: 'a session without its token',
      key: 'resultcrm',
      text: JSON.stringify({ Success: true, Message: 'key', Data: { Id: 7 } }),
      kept: false,
    },
    {
      record: 'a session without a user id',
      key: 'resultcrm',
      text: JSON.stringify({ Success: true, Message: 'key', Description: 'token', Data: {} }),
      kept: false,
    },
    { record: 'settings as written', key: 'AppSettings', text: GOOD_SETTINGS, kept: true },
    { record: 'settings that are not JSON', key: 'AppSettings', text: '{callSync:', kept: false },
    { record: 'settings text that is not JSON', key: 'AppSettings', text: '"{callSync"', kept: false },
    {
      record: 'settings of another shape',
      key: 'AppSettings',
      text: JSON.stringify(JSON.stringify({ callSync: 'yes' })),
      kept: false,
    },
    { record: 'another key', key: 'logtime', text: 'not json', kept: true },
  ])('at start, $record is kept: $kept', async ({ key, text, kept }) => {
    const { storage, plain, secure } = setup();
    // Written straight into the map, past set, because set waits for create and would encode the
    // text again. The session has to go into the secure map, where backendFor looks for it.
    (key === 'resultcrm' ? secure : plain).values.set(key, text);
    await storage.create();
    // None of these texts parses to null, so null means the record was removed. 'not json' under
    // 'logtime' has no check and comes back as plain text.
    expect((await storage.get(key as 'resultcrm')) !== null).toBe(kept);
  });
});
