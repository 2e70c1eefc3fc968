import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { memoryStorage } from '../../../testing/storage';
import { StorageService } from '../storage/storage.service';
import { SessionEndService } from './session-end.service';

describe('SessionEndService', () => {
  it('stops what needs the session, clears the store, resets caches, then opens sign-in', async () => {
    const stores = memoryStorage();
    const navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [...stores.providers, { provide: Router, useValue: { navigateByUrl } }],
    });
    const storage = TestBed.inject(StorageService);
    const sessionEnd = TestBed.inject(SessionEndService);
    await storage.create();
    await storage.set('resultcrm', { Success: true });

    const seen: string[] = [];
    sessionEnd.register({
      beforeClear: () => seen.push(`tracking stopped, session ${stores.secure.values.size ? 'present' : 'gone'}`),
      afterClear: () => seen.push(`caches reset, session ${stores.secure.values.size ? 'present' : 'gone'}`),
    });
    const generation = sessionEnd.generation;

    await sessionEnd.endSession();

    expect(seen).toEqual(['tracking stopped, session present', 'caches reset, session gone']);
    expect(sessionEnd.generation).toBe(generation + 1);
    expect(navigateByUrl).toHaveBeenCalledWith('/login');
  });
});
