import { ChangeDetectionStrategy, Component, DestroyRef, inject, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { SPEECH_RECOGNITION, SpeechStartOptions } from '../../core/platform/speech-recognition';

const DICTATION: Omit<SpeechStartOptions, 'popup'> = { language: 'en-US', partialResults: true };

/**
 * The dictation button beside a remark: announces the recognised text on
 * `recognizedText`, which the form puts in place of its remark. Without the
 * microphone permission a tap only asks for it; the user taps again once it
 * is granted. iOS has no system listening popup, so there the client shows
 * its own recording sheet (MicsSheetComponent, fetched on first use).
 */
@Component({
  selector: 'app-mics',
  templateUrl: './mics.component.html',
  styleUrl: './mics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MicsComponent {
  readonly recognizedText = output<string>();

  /** The text heard so far in the current recording. */
  readonly heard = signal('');
  readonly sheetOpen = signal(false);

  private readonly speech = inject(SPEECH_RECOGNITION);
  private readonly platform = inject(APP_PLATFORM);
  private readonly modals = inject(ModalController);
  private partials: Subscription | undefined;
  private sheet: HTMLIonModalElement | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.sheetOpen()) {
        this.closeSheet();
        void this.speech.stop();
      }
    });
  }

  async listen(): Promise<void> {
    if (!(await this.speech.hasPermission())) {
      await this.speech.requestPermission();
      return;
    }
    if (this.platform.isIos()) {
      await this.recordInSheet();
    } else {
      await this.recordInPopup();
    }
  }

  async stopRecording(): Promise<void> {
    await this.speech.stop();
    this.closeSheet();
    const text = this.heard();
    if (text !== '') {
      this.recognizedText.emit(text);
    }
  }

  /**
   * The sheet went away without "Stop Recording" (dragged down): nothing is
   * announced, and the microphone is released rather than left listening.
   */
  sheetDismissed(): void {
    if (this.sheetOpen()) {
      this.closeSheet();
      void this.speech.stop();
    }
  }

  private async recordInPopup(): Promise<void> {
    const matches = await this.speech.start({ ...DICTATION, popup: true, prompt: 'Start speaking' });
    if (matches.length > 0) {
      this.recognizedText.emit(matches[0]);
    }
  }

  /** A sheet with resting points 0 and full, opened full. */
  private async recordInSheet(): Promise<void> {
    this.heard.set('');
    this.sheetOpen.set(true);
    this.partials?.unsubscribe();
    this.partials = this.speech.partialResults.subscribe((matches) => {
      if (matches.length > 0) {
        this.heard.set(matches[0]);
      }
    });
    void this.speech.start({ ...DICTATION, popup: false });
    const { MicsSheetComponent, MICS_SHEET_CSS_CLASS } = await import('./mics-sheet.component');
    const sheet = await this.modals.create({
      component: MicsSheetComponent,
      componentProps: { recorder: this },
      cssClass: MICS_SHEET_CSS_CLASS,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    void sheet.onDidDismiss().then(() => {
      if (this.sheet === sheet) {
        this.sheetDismissed();
      }
    });
    if (!this.sheetOpen()) {
      return;
    }
    this.sheet = sheet;
    await sheet.present();
  }

  private closeSheet(): void {
    this.partials?.unsubscribe();
    this.partials = undefined;
    this.sheetOpen.set(false);
    const sheet = this.sheet;
    this.sheet = undefined;
    void sheet?.dismiss();
  }
}
