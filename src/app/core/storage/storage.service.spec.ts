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
});
