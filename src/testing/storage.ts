import { Provider } from '@angular/core';
import { PLAIN_STORE, SECURE_STORE } from '../app/core/platform/key-value-backend';
import { MemoryStore } from './memory-store';

/** Memory-backed device stores; the returned records let a test look inside. */
export function memoryStorage(): { plain: MemoryStore; secure: MemoryStore; providers: Provider[] } {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  return {
    plain,
    secure,
    providers: [
      { provide: PLAIN_STORE, useValue: plain },
      { provide: SECURE_STORE, useValue: secure },
    ],
  };
}

/** Lets pending promise callbacks (store reads) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
