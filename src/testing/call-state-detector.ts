import { CallState, CallStateDetector } from '../app/core/platform/call-state-detector';

/**
 * A phone's call-state detector for tests. `emit` reports a state to every
 * listener; `activations` counts starts, `listeners` the listeners now held.
 * Set `isAvailable` false for a device without one, `failActivation` to make
 * the start reject.
 */
export class FakeCallStateDetector implements CallStateDetector {
  isAvailable = true;
  failActivation = false;
  activations = 0;
  private readonly held = new Set<(state: CallState) => void>();

  get listeners(): number {
    return this.held.size;
  }

  available(): boolean {
    return this.isAvailable;
  }

  async activate(): Promise<unknown> {
    this.activations++;
    if (this.failActivation) {
      throw new Error('detector refused');
    }
    return 'activated';
  }

  listen(listener: (state: CallState) => void): () => void {
    this.held.add(listener);
    return () => this.held.delete(listener);
  }

  emit(state: CallState): void {
    this.held.forEach((listener) => listener(state));
  }
}
