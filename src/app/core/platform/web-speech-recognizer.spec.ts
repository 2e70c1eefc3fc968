/*
 * Drives the browser dictation service with a fake speech engine installed as a global. A test
 * starts a recognition, picks up the engine it created, and plays the browser's part by firing
 * result, error and end callbacks. The promise from `start` settles on the end callback, so a test
 * has to end the engine before awaiting the matches.
 */
import { TestBed } from '@angular/core/testing';
import { ControllerService } from '../services/controller.service';
import { DICTATION_UNAVAILABLE, WebSpeechRecognizer } from './web-speech-recognizer';

/** A stand-in for the browser's recogniser that the test speaks through. */
class EngineDouble {
  /**
   * The service constructs its own engine, so this is the way for a test to reach it; read it
   * after `start`.
   */
  static last: EngineDouble | undefined;
  lang = '';
  interimResults = false;
  /**
   * Starts as true, the opposite of what popup mode needs, so that test proves the service sets
   * it.
   */
  continuous = true;
  maxAlternatives = 1;
  started = false;
  stopped = false;
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;

  constructor() {
    EngineDouble.last = this;
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    this.stopped = true;
    // Ends the recognition at once, which lets `speech.stop()` settle the pending result.
    this.onend?.();
  }

  /**
   * Each argument is one result of the utterance, listing its alternatives best first.
   */
  say(...results: string[][]): void {
    this.onresult?.({ results: results.map((alternatives) => alternatives.map((transcript) => ({ transcript }))) });
  }
}

describe('WebSpeechRecognizer', () => {
  let toasts: string[];

  function recognizer(): WebSpeechRecognizer {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        WebSpeechRecognizer,
        { provide: ControllerService, useValue: { showToast: async (text: string) => void toasts.push(text) } },
      ],
    });
    return TestBed.inject(WebSpeechRecognizer);
  }

  afterEach(() => vi.unstubAllGlobals());

  describe('without the Web Speech API', () => {
    it('is not available and says so when asked to record', async () => {
      const speech = recognizer();
      expect(await speech.available()).toBe(false);
      expect(await speech.hasPermission()).toBe(false);
      expect(await speech.requestPermission()).toBe(false);
      expect(await speech.start({ language: 'en-US', partialResults: true, popup: true })).toEqual([]);
      // Two toasts, from `requestPermission` and `start`; the two plain queries stay silent.
      expect(toasts).toEqual([DICTATION_UNAVAILABLE, DICTATION_UNAVAILABLE]);
    });
  });

  describe('with the Web Speech API', () => {
    // Just the prefixed name is stubbed, so the service's lookup has to fall back to it.
    beforeEach(() => vi.stubGlobal('webkitSpeechRecognition', EngineDouble));

    it('in popup mode stops at the first pause and resolves with the matches, best first', async () => {
      const speech = recognizer();
      expect(await speech.available()).toBe(true);
      const result = speech.start({ language: 'en-US', partialResults: true, popup: true, prompt: 'Start speaking' });
      // `start` builds the engine before its first wait, so it already exists although the promise
      // is pending.
      const engine = EngineDouble.last!;
      expect([engine.lang, engine.interimResults, engine.continuous, engine.started]).toEqual([
        'en-US',
        true,
        false,
        true,
      ]);
      engine.say(['call back monday', 'call back someday']);
      engine.onend?.();
      await expect(result).resolves.toEqual(['call back monday', 'call back someday']);
    });

    it('in sheet mode runs until stopped and reports the whole utterance so far', async () => {
      const speech = recognizer();
      const partials: string[][] = [];
      speech.partialResults.subscribe((matches) => partials.push(matches));
      const result = speech.start({ language: 'en-US', partialResults: true, popup: false });
      const engine = EngineDouble.last!;
      expect(engine.continuous).toBe(true);
      engine.say(['site visit']);
      // The second event repeats the first result and adds another. The earlier result gives its
      // best text, trimmed to "site visit", and each alternative of the last one is appended to
      // it, making two matches.
      engine.say([' site visit '], ['on friday', 'on fri day']);
      await speech.stop();
      expect(engine.stopped).toBe(true);
      expect(partials).toEqual([['site visit'], ['site visit on friday', 'site visit on fri day']]);
      await expect(result).resolves.toEqual(['site visit on friday', 'site visit on fri day']);
    });

    it('resolves with no match after an error', async () => {
      const speech = recognizer();
      const result = speech.start({ language: 'en-US', partialResults: false, popup: true });
      const engine = EngineDouble.last!;
      engine.say(['half heard']);
      // The error empties the matches but does not settle the promise; the end callback after it
      // resolves with the empty list, dropping "half heard".
      engine.onerror?.({ error: 'network' });
      engine.onend?.();
      await expect(result).resolves.toEqual([]);
    });
  });
});
