/*
 * Opens the message composer and the suggestions screen for one seeded lead and logs how each
 * ended. Composing first reads the lead from the backend and stops with a log line if that fails.
 * Suggestions need only the lead id, but are opened with a child injector that swaps in a share
 * sheet which records what it is given. Two lists result: one line per finished or refused
 * opening, and one line per completed share.
 */
import { ChangeDetectionStrategy, Component, Injectable, Injector, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../../core/api/api.service';
import {
  BrowserShareSheet,
  SHARE_SHEET,
  ShareContent,
  ShareOutcome,
  ShareSheet,
} from '../../core/platform/share-sheet';
import { EmailSmsModalService } from '../../leads/email-sms/email-sms-modal.service';
import { MessageKind } from '../../leads/email-sms/email-sms';
import { ReceivedLead } from '../../leads/lead';
import { SuggestionModalService } from '../../leads/suggestion/suggestion-modal.service';

/** The lead the profile would hand over. */
const LEAD_ID = 5001;

/**
 * Builds one log line from the parts that are present: a text "Hello" with one file a.pdf gives
 * "text: Hello | files: a.pdf -> " followed by the outcome's kind. An empty text or file list is
 * dropped by the filter, so no stray separator appears.
 */
function describeShare(content: ShareContent, outcome: ShareOutcome): string {
  const files = (content.files ?? []).map((file) => file.name).join(', ');
  const parts = [content.text ? `text: ${content.text}` : '', files ? `files: ${files}` : ''].filter(Boolean);
  return `${parts.join(' | ')} -> ${outcome.kind}`;
}

/** The browser's share sheet, telling the lab what it was given and how the share ended. */
@Injectable()
class ReportingShareSheet implements ShareSheet {
  private readonly browser = inject(BrowserShareSheet);
  readonly report = signal<string[]>([]);

  async share(content: ShareContent): Promise<ShareOutcome> {
    // The report is written after the real share settles because the line includes its outcome. If
    // the share rejects, nothing is logged and the rejection goes on to the caller.
    const outcome = await this.browser.share(content);
    this.report.update((all) => [...all, describeShare(content, outcome)]);
    return outcome;
  }
}

/** Development only: opens the e-mail and SMS composer and the suggestions screen against the dev backend. */
@Component({
  selector: 'app-message-lab',
  template: `
    <ion-content class="ion-padding">
      <h2>Messages and suggestions for lead {{ leadId }}</h2>
      <ion-button (click)="compose('Email')">Compose e-mail</ion-button>
      <ion-button (click)="compose('SMS')">Compose SMS</ion-button>
      <ion-button (click)="suggest()">Open suggestions</ion-button>
      <h3>Handed back</h3>
      <pre role="log" tabindex="0" aria-label="handed back">{{ handedBack().join('\\n') }}</pre>
      <h3>Share sheet</h3>
      <pre role="log" tabindex="0" aria-label="share sheet">{{ sheet.report().join('\\n') }}</pre>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  providers: [ReportingShareSheet],
})
export class MessageLabComponent {
  private readonly api = inject(ApiService);
  private readonly composer = inject(EmailSmsModalService);
  private readonly suggestions = inject(SuggestionModalService);
  private readonly injector = inject(Injector);
  /**
   * Provided by the component itself, so each lab instance has its own report, and the template
   * reads the same object that suggest() hands to the screen.
   */
  protected readonly sheet = inject(ReportingShareSheet);

  readonly leadId = LEAD_ID;
  readonly handedBack = signal<string[]>([]);

  async compose(type: MessageKind): Promise<void> {
    let lead: ReceivedLead | null;
    try {
      lead = await firstValueFrom(this.api.getLeadById<ReceivedLead | null>(LEAD_ID));
    } catch {
      // A failed read is treated like an empty reply, so both end in the "could not be read" line
      // and the composer stays closed.
      lead = null;
    }
    if (!lead) {
      this.note(`${type}: lead ${LEAD_ID} could not be read`);
      return;
    }
    await this.composer.open(lead, type);
    this.note(`${type} composer closed with nothing`);
  }

  async suggest(): Promise<void> {
    // The override lives in a child injector, so only what is resolved through it gets the
    // reporting sheet; other tokens fall back to this component's injector. Passing the existing
    // instance with useValue matters: a newly created one would write to a report the template
    // does not show.
    const injector = Injector.create({
      providers: [{ provide: SHARE_SHEET, useValue: this.sheet }],
      parent: this.injector,
    });
    await this.suggestions.open(LEAD_ID, injector);
    this.note('suggestions closed with nothing');
  }

  private note(line: string): void {
    this.handedBack.update((all) => [...all, line]);
  }
}
