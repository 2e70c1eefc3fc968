import { Injector, Type, inject } from '@angular/core';

/**
 * Injects a service whose code is fetched only when first used, so that it
 * stays off the start path (the toolkit's overlays are not needed to paint
 * the first screen). Call in an injection context.
 */
export function lazyInject<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let instance: Promise<T> | undefined;
  // A fetch that failed (no network) is tried again at the next use, not remembered as failed.
  return () =>
    (instance ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        instance = undefined;
        throw error;
      }));
}
