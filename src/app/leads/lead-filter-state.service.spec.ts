/*
 * Checks that the stored lead filter is isolated from its callers and is dropped when the session
 * ends. A fresh pair of services comes from `setUp` in each test, so no filter carries over
 * between them.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionEndService } from '../core/session/session-end.service';
import { StorageService } from '../core/storage/storage.service';
import { LeadFilterStateService } from './lead-filter-state.service';
import { modalFilterDefaults } from './lead-filter';

function setUp() {
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: { clear: async () => undefined } }],
  });
  // The state service is created first: its constructor registers the clearing hook, which has to
  // be in place before `clearSession` runs.
  return { state: TestBed.inject(LeadFilterStateService), sessionEnd: TestBed.inject(SessionEndService) };
}

describe('LeadFilterStateService', () => {
  it('is empty until a filter is applied', () => {
    expect(setUp().state.getFilterData()).toBeUndefined();
  });

  it('keeps what was applied apart from later edits on either side', () => {
    const { state } = setUp();
    const applied = { ...modalFilterDefaults(), UserId: 5, SubLocation: ['Baner'] };
    state.setFilterDat(applied);
    applied.UserId = 9;
    // Changing the nested list as well as a plain member shows that the copy is deep; a shallow
    // one would share this array and gain "Aundh".
    (applied.SubLocation as string[]).push('Aundh');

    const reopened = state.getFilterData()!;
    expect(reopened).toMatchObject({ UserId: 5, SubLocation: ['Baner'] });
    // Editing the record that was handed out must not reach the store, so the next read still
    // gives 5.
    reopened.UserId = 11;
    expect(state.getFilterData()!.UserId).toBe(5);
  });

  it('forgets the filter when the session ends', async () => {
    const { state, sessionEnd } = setUp();
    state.setFilterDat({ ...modalFilterDefaults(), TeamId: 3 });
    await sessionEnd.clearSession();
    expect(state.getFilterData()).toBeUndefined();
  });
});
