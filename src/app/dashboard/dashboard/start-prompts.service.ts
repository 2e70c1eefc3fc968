import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { withoutLoader } from '../../core/http/without-loader';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { RATING_PROMPT } from '../../core/platform/rating-prompt';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { escapeHtml } from '../../core/text/escape-html';
import { newVersionFeatures, storeLinks } from './app-version';
import { ratingSettings, ratingStorePage } from './rating-choices';

/**
 * The two prompts of a dashboard start (never of a refresh): the alert that a
 * newer version is in the store, and the phone's rating prompt. Neither
 * blocks the app; a failed read shows nothing. Store ids are settings and are
 * never logged.
 */
@Injectable({ providedIn: 'root' })
export class StartPromptsService {
  private readonly api = inject(ApiService).with(withoutLoader());
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(APP_PLATFORM);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly rating = inject(RATING_PROMPT);
  private readonly environment = inject(ENVIRONMENT);
  private readonly links = storeLinks(this.environment);

  getAppVersion(): void {
    this.api.getAppVersion<unknown>().subscribe({
      next: (reply) => {
        const features = newVersionFeatures(reply, this.platform.kind(), this.environment.appVersion);
        if (features !== null) {
          void this.showUpdateAlert(features);
        }
      },
      error: () => undefined,
    });
  }

  async getAppReview(): Promise<void> {
    await this.platform.ready();
    const kind = this.platform.kind();
    const settings = ratingSettings(kind, this.environment.iosAppId, this.links);
    if (!settings) {
      return;
    }
    this.rating.configure(settings, {
      buttonPressed: (index, label) => {
        const page = ratingStorePage(label, kind, this.links);
        if (page) {
          this.openStore(page);
        } else {
          console.log('rating prompt: button', index, 'pressed');
        }
      },
      shown: () => console.log('rating prompt shown'),
      negativeFeedback: () => console.log('rating prompt: negative feedback'),
    });
    this.rating.request();
  }

  /** Only "Update" closes it; the user may still go on using the app. */
  private async showUpdateAlert(features: string): Promise<void> {
    const store = this.platform.kind() === 'ios' ? this.links.iosUpdate : this.links.androidMarket;
    const alert = await this.alerts.create({
      header: 'New Version Available',
      message: escapeHtml(features),
      backdropDismiss: false,
      buttons: [{ text: 'Update', handler: () => this.openStore(store) }],
    });
    await alert.present();
  }

  private openStore(url: string): void {
    this.browser.open(url).catch(() => console.log('the store page could not be opened'));
  }
}
