import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { URLS } from '../paths';
import { StorageService } from '../storage/storage.service';

/**
 * A service that keeps something of the signed-in user registers here, so that
 * logout, a 401 from our backend and account deletion all end the session the
 * same way. `beforeClear` runs while the session record is still stored (position
 * tracking stops there); `afterClear` empties caches and shared filters.
 */
export interface SessionEndHook {
  beforeClear?(): void;
  afterClear?(): void;
}

@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly hooks = new Set<SessionEndHook>();
  private sessionGeneration = 0;

  /**
   * Rises each time a session ends. A service that started a request under one
   * generation drops the reply when the generation has moved on, so one user's
   * data never lands in the next user's caches.
   */
  get generation(): number {
    return this.sessionGeneration;
  }

  register(hook: SessionEndHook): () => void {
    this.hooks.add(hook);
    return () => this.hooks.delete(hook);
  }

  /** Stops tracking, clears the device store, resets caches and filters. */
  async clearSession(): Promise<void> {
    this.sessionGeneration++;
    this.hooks.forEach((hook) => hook.beforeClear?.());
    await this.storage.clear();
    this.hooks.forEach((hook) => hook.afterClear?.());
  }

  /** Ends the session and opens the sign-in page. */
  async endSession(): Promise<void> {
    await this.clearSession();
    await this.router.navigateByUrl(URLS.login);
  }
}
