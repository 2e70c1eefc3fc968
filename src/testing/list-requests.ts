import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/**
 * The list requests a page under test sends to one address: taken from the
 * testing backend as they come, handed to the test oldest first. The
 * testing backend is read through `http` at each call, as each test makes
 * its own.
 */
export class ListRequests {
  private taken: TestRequest[] = [];

  constructor(
    private readonly http: () => HttpTestingController,
    private readonly url: string,
  ) {}

  /** The list requests waiting for an answer, oldest first, once at least `count` are there. */
  waiting(count = 1): Promise<TestRequest[]> {
    return vi.waitFor(() => {
      this.taken.push(...this.http().match((request) => request.urlWithParams.startsWith(this.url)));
      if (this.taken.length < count) {
        throw new Error(`${this.taken.length} of ${count} list requests`);
      }
      return this.unanswered();
    });
  }

  /** The requests taken but not yet handed to the test, which are forgotten from now on. */
  unanswered(): TestRequest[] {
    const requests = this.taken;
    this.taken = [];
    return requests;
  }
}

/** Fires the infinite scroll at `handler` as Ionic does; answers whether its spinner has ended. */
export function fireScroll(handler: (event: Event) => void): { ended: () => boolean } {
  const complete = vi.fn(async () => undefined);
  handler({ target: { complete } } as unknown as Event);
  return { ended: () => complete.mock.calls.length > 0 };
}
