import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { withoutLoader } from '../../core/http/without-loader';
import { PATHS, TAB_PATHS, URLS } from '../../core/paths';
import { PUSH_CLIENT, PushNotificationEvent } from '../../core/platform/push-client';
import { StorageService } from '../../core/storage/storage.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { escapeHtml } from '../../core/text/escape-html';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { PushScreen, pushAlertPlan } from './push-dispatch';

/** The push registration of this sign-in, kept on the device and sent to the backend. */
export interface PushDetails {
  PushId: string;
  LoginId: number | undefined;
  LoginType: 'Mobile';
}

/**
 * Push notifications for the whole run: registration (started by each
 * dashboard start, so at every sign-in and every start with a stored
 * session) and the alert each tapped or foreground notification calls for.
 *
 * The two listeners are registered once per run: a session ended by a 401
 * does not reload the client, and a second pair would show every push twice.
 * A notification is handled for the session stored when it is handled: one
 * that arrives before the session record is read waits for it, and one with
 * no session opens the sign-in and is dropped, never kept for a later user.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly client = inject(PUSH_CLIENT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly storage = inject(StorageService);
  // Registration is nothing the user waits on.
  private readonly api = inject(ApiService).with(withoutLoader());
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly leadProfile = inject(LeadProfileModalService);
  private listening = false;

  async OneSignalInit(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      const show = (event: PushNotificationEvent) => void this.showAlert(event);
      this.client.onTap(show);
      this.client.onForeground(show);
    }
    try {
      await this.client.initialize(this.environment.pushAppId);
      // Refused or not, the phone may still have an id to reach it by.
      await this.client.requestPermission(true);
      await this.saveTokenToFirestore(await this.client.subscriptionId());
    } catch (error) {
      console.log('push registration failed', error instanceof Error ? error.message : error);
    }
  }

  async saveTokenToFirestore(pushId: string | null): Promise<void> {
    if (!pushId) {
      return;
    }
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    const details: PushDetails = { PushId: pushId, LoginId: session?.Data?.LoginId, LoginType: 'Mobile' };
    await this.storage.set(STORAGE_KEYS.pushDetails, details);
    // Neither the reply nor a failure changes anything; the next start sends the id again.
    this.api.updateLoginDetails({ ...details }).subscribe({ error: () => undefined });
  }

  async showAlert(event: PushNotificationEvent): Promise<void> {
    const session = await this.storage.get<LoginResult>(STORAGE_KEYS.session);
    if (!session?.Data) {
      await this.router.navigateByUrl(URLS.login);
      return;
    }
    const plan = pushAlertPlan(event.additionalData);
    if (!plan) {
      return;
    }
    const alert = await this.alerts.create({
      header: event.title,
      message: escapeHtml(event.body),
      backdropDismiss: plan.backdropDismiss,
      buttons: plan.buttons.map((button) => ({
        text: button.text,
        role: button.opens ? undefined : 'cancel',
        handler: () => {
          if (button.opens) {
            void this.open(button.opens);
          }
        },
      })),
    });
    await alert.present();
  }

  private async open(screen: PushScreen): Promise<void> {
    switch (screen.kind) {
      case 'call-list': {
        // The page is declared by its module, which gives its template what it uses.
        const [{ AutoDialerCallListPage }] = await Promise.all([
          import('../../calls/auto-dialer-call-list/auto-dialer-call-list.page'),
          import('../../calls/auto-dialer-call-list/auto-dialer-call-list.module'),
        ]);
        return this.present(AutoDialerCallListPage, { Type: screen.Type, ListId: screen.ListId });
      }
      case 'chat': {
        const [{ WhatsappchatComponent }] = await Promise.all([
          import('../../calls/whatsappchat/whatsappchat.component'),
          import('../../calls/whatsappchat/whatsappchat.module'),
        ]);
        return this.present(WhatsappchatComponent, { leadId: screen.leadId });
      }
      case 'lead':
        return this.leadProfile.openFromPush(screen.id, screen.payload);
      case 'partner': {
        const { CpProfileComponent } = await import('../../contacts/channel-partner/cp-profile/cp-profile.component');
        return this.present(CpProfileComponent, { id: screen.id });
      }
      case 'leads-tab':
        await this.router.navigateByUrl(`/${PATHS.tabs}/${TAB_PATHS.leads}`);
    }
  }

  private async present(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
  }
}
