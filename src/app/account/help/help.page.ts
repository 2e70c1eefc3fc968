import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, headsetOutline, menu, videocamOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/environment';
import { PATHS } from '../../core/paths';
import { DIALER } from '../../core/platform/dialer';

addIcons({ menu, videocamOutline, headsetOutline, chevronForwardOutline });

/** The client's own help: the free demo, the training videos and the support line. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpPage {
  private readonly router = inject(Router);
  private readonly dialer = inject(DIALER);
  private readonly supportNumber = inject(ENVIRONMENT).supportNumber;

  openVideo(): Promise<boolean> {
    return this.router.navigateByUrl('/' + PATHS.helpVideo);
  }

  /** The phone picks the calling app; a call that cannot be started shows nothing. */
  contactUs(): Promise<void> {
    return this.dialer.call(this.supportNumber).catch(() => undefined);
  }
}
