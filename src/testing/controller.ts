import { LoginResult } from '../app/core/api/api-types';
import { OverlayMessage } from '../app/core/services/controller.service';

/**
 * Stands in for ControllerService: the loader does nothing, toasts are
 * recorded as text, and the stored session is the one given.
 */
export class RecordingController {
  readonly toasts: string[] = [];
  readonly showloader = vi.fn(async () => undefined);
  readonly hideloader = vi.fn(async () => undefined);
  readonly showToast = vi.fn(async (message: OverlayMessage) => void this.toasts.push(String(message)));
  readonly getUserData = vi.fn(async () => this.session);

  constructor(private readonly session: LoginResult | null = null) {}
}
