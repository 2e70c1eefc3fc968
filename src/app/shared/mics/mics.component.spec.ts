/*
 * Drives dictation with a fake recognizer and a modal controller double, and checks what a form
 * would receive on `recognizedText`. `create` sets up both for one platform and fills the shared
 * variables, so it must run before a test touches them. The iOS cases go through the recording
 * sheet, where partial results replace each other until a stop; the others go through the system
 * popup, whose final matches are used. The sheet component is tested apart, with a plain object as
 * its recorder.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_PLATFORM, AppPlatform } from '../../core/platform/app-platform';
import { SPEECH_RECOGNITION } from '../../core/platform/speech-recognition';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { FakeSpeechRecognizer } from '../../../testing/speech-recognition';
import { MICS_SHEET_CSS_CLASS, MicsSheetComponent } from './mics-sheet.component';
import { SharedModule } from '../shared.module';
import { MicsComponent } from './mics.component';

describe('MicsComponent', () => {
  let speech: FakeSpeechRecognizer;
  let mics: MicsComponent;
  let announced: string[];
  let modals: ModalControllerDouble;

  function create(ios: boolean): void {
    speech = new FakeSpeechRecognizer();
    modals = new ModalControllerDouble();
    const platform: Pick<AppPlatform, 'isIos'> = { isIos: () => ios };
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [
        { provide: SPEECH_RECOGNITION, useValue: speech },
        { provide: APP_PLATFORM, useValue: platform },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(MicsComponent);
    mics = fixture.componentInstance;
    announced = [];
    // Subscribed before the first change detection and before any tap, so no announcement can be
    // missed.
    mics.recognizedText.subscribe((text) => announced.push(text));
    fixture.detectChanges();
  }

  describe.each([{ ios: true }, { ios: false }])('without the permission (iOS: $ios)', ({ ios }) => {
    it('a tap only asks for it; the next tap after granting records', async () => {
      create(ios);
      speech.granted = false;
      // `listen` returns right after the request, whatever the answer was, so even a granted
      // permission starts nothing until the next call.
      await mics.listen();
      expect(speech.permissionRequests).toBe(1);
      expect(speech.starts).toEqual([]);

      // Not awaited: outside iOS the call stays pending until the popup finishes, which this test
      // never lets happen. The start is polled for instead.
      void mics.listen();
      await vi.waitFor(() => expect(speech.starts).toHaveLength(1));
    });

    it('a refused request records nothing', async () => {
      create(ios);
      speech.granted = false;
      speech.grantsOnRequest = false;
      await mics.listen();
      await mics.listen();
      // A refusal is not remembered, so two taps make two requests.
      expect(speech.permissionRequests).toBe(2);
      expect(speech.starts).toEqual([]);
    });
  });

  describe('on iOS, in the recording sheet', () => {
    beforeEach(() => create(true));

    it('announces what was heard when stopped, and nothing for a recording that heard nothing', async () => {
      await mics.listen();
      // `recorder` is the button component itself, which lets the sheet read the live `heard`
      // signal and call `stopRecording` on it.
      expect(modals.modals[0].options).toEqual({
        component: MicsSheetComponent,
        componentProps: { recorder: mics },
        cssClass: MICS_SHEET_CSS_CLASS,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      expect(modals.modals[0].presented).toBe(true);
      expect(speech.starts).toEqual([{ language: 'en-US', partialResults: true, popup: false }]);
      // Each result list replaces the text with its first entry: "call back", then "call back
      // tomorrow". The alternatives behind it are ignored.
      speech.hear('call back', 'call bag');
      speech.hear('call back tomorrow', 'all back tomorrow');
      expect(mics.heard()).toBe('call back tomorrow');
      await mics.stopRecording();
      expect(modals.modals[0].dismissed).toBe(true);
      // One stop, even if dismissing the sheet runs its `onDidDismiss` handler: `closeSheet`
      // forgets the sheet before dismissing it, so the handler no longer recognises it and does
      // not stop the recognizer again.
      expect(speech.stops).toBe(1);

      await mics.listen();
      // A new recording clears `heard` first. Without that, the stop below would announce the
      // earlier text a second time.
      expect(mics.heard()).toBe('');
      await mics.stopRecording();
      expect(announced).toEqual(['call back tomorrow']);
    });

    it('a sheet dragged away announces nothing and releases the microphone', async () => {
      await mics.listen();
      speech.hear('site visit');
      await modals.modals[0].dragAway();
      // The stop follows in a promise callback after the dismissal and nobody awaits it, so it is
      // polled for.
      await vi.waitFor(() => expect(speech.stops).toBe(1));
      // Late results of the stopped recording change nothing.
      speech.hear('site visit on friday');
      expect(announced).toEqual([]);
    });

    it('a result list without matches keeps the text heard', async () => {
      await mics.listen();
      speech.hear('meeting');
      // Passes an empty list of matches, which must not wipe out "meeting".
      speech.hear();
      await mics.stopRecording();
      expect(announced).toEqual(['meeting']);
    });
  });

  describe('elsewhere, in the system popup', () => {
    beforeEach(() => create(false));

    it.each([
      { matches: ['interested in 2 bhk', 'interested in to bhk'], announced: ['interested in 2 bhk'] },
      { matches: [], announced: [] },
    ])('ending with $matches announces $announced', async ({ matches, announced: expected }) => {
      // The promise is kept rather than awaited, since it settles only once `finish` below ends
      // the popup.
      const listening = mics.listen();
      // `start` comes after the awaited permission check, so finishing earlier would find no
      // recording to end.
      await vi.waitFor(() => expect(speech.starts).toHaveLength(1));
      expect(speech.starts[0]).toEqual({
        language: 'en-US',
        partialResults: true,
        popup: true,
        prompt: 'Start speaking',
      });
      expect(modals.modals).toEqual([]);
      speech.finish(matches);
      await listening;
      expect(announced).toEqual(expected);
    });
  });
});

describe('MicsSheetComponent', () => {
  it('shows the prompt, the animation and what is heard; "Stop Recording" stops', () => {
    // A real signal and a spy are enough for the sheet, so neither a recognizer nor a platform has
    // to be provided.
    const recorder = { heard: signal('call back tomorrow'), stopRecording: vi.fn() };
    const fixture = TestBed.createComponent(MicsSheetComponent);
    fixture.componentRef.setInput('recorder', recorder as unknown as MicsComponent);
    fixture.detectChanges();
    const sheet: HTMLElement = fixture.nativeElement;
    expect(sheet.querySelector('h2')?.textContent).toBe('Start Speaking');
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('./assets/images/speak.gif');
    expect(sheet.querySelector('.mics-heard')?.textContent).toBe('call back tomorrow');
    const stop = sheet.querySelector('ion-button') as HTMLElement;
    expect(stop.textContent?.trim()).toBe('Stop Recording');
    stop.click();
    expect(recorder.stopRecording).toHaveBeenCalled();
  });
});
