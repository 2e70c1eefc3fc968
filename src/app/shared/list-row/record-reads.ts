import { Signal, computed, signal } from '@angular/core';

/**
 * What a template shows of a record a page keeps plain (a list's filter,
 * handed on to the screens that page on through it) and changes in place or
 * replaces: each read is a signal, read again whenever the page says the
 * record changed.
 */
export class RecordReads<R> {
  private readonly version = signal(0);

  constructor(private readonly record: () => R) {}

  /** A signal of what `read` takes from the record. */
  read<T>(read: (record: R) => T): Signal<T> {
    return computed(() => {
      this.version();
      return read(this.record());
    });
  }

  /** The record has changed: every read is taken again. */
  touch(): void {
    this.version.update((version) => version + 1);
  }
}
