import { PushClient, PushListener, PushNotificationEvent } from '../app/core/platform/push-client';

/** A push client whose id, answers and start-up failure a test sets; `deliver` hands its listeners a notification. */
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

  readonly listeners = { tap: new Set<PushListener>(), foreground: new Set<PushListener>() };

  onTap(listener: PushListener): () => void {
    return this.listen('tap', listener);
  }

  onForeground(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }

  deliver(kind: 'tap' | 'foreground', event: PushNotificationEvent): void {
    this.listeners[kind].forEach((listener) => listener(event));
  }

  private listen(kind: 'tap' | 'foreground', listener: PushListener): () => void {
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  }
}
