import { PushClient } from '../app/core/platform/push-client';

/** A push client whose id, answers and start-up failure a test sets. */
export class FakePushClient implements PushClient {
  id: string | null = null;
  failToStart = false;
  granted = true;
  readonly startedWith: string[] = [];
  /** Resolves the permission question; tests hold it open to see that sign-in does not wait. */
  private answer: Promise<void> = Promise.resolve();

  holdPermissionAnswer(): () => void {
    let release!: () => void;
    this.answer = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async initialize(appId: string): Promise<void> {
    this.startedWith.push(appId);
    if (this.failToStart) {
      throw new Error('push service unavailable');
    }
  }

  async requestPermission(): Promise<boolean> {
    await this.answer;
    return this.granted;
  }

  async subscriptionId(): Promise<string | null> {
    return this.id;
  }
}
