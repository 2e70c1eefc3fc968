import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ControllerService } from '../services/controller.service';
import { SpeechRecognizer, SpeechStartOptions } from './speech-recognition';

/** The parts of the Web Speech API used here (not in TypeScript's DOM types). */
interface WebSpeechAlternative {
  readonly transcript: string;
}
interface WebSpeechResultList {
  readonly length: number;
  [index: number]: { readonly length: number; [index: number]: WebSpeechAlternative };
}
interface WebSpeechRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly results: WebSpeechResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type WebSpeechConstructor = new () => WebSpeechRecognition;

export const DICTATION_UNAVAILABLE = 'Dictation is not available on this device';

/**
 * Dictation in a browser through the Web Speech API, where the browser has
 * it (Chrome, Edge, Safari). The browser asks for the microphone itself; there
 * is no system popup, so `popup` only decides whether recognition stops at the
 * first pause (popup) or runs until `stop` (sheet). Without the API the user
 * is told once per attempt that dictation is not available.
 */
@Injectable()
export class WebSpeechRecognizer implements SpeechRecognizer {
  private readonly controller = inject(ControllerService);
  private readonly partial = new Subject<string[]>();
  private running: WebSpeechRecognition | undefined;

  readonly partialResults: Observable<string[]> = this.partial.asObservable();

  async available(): Promise<boolean> {
    return this.engine() !== undefined;
  }

  async hasPermission(): Promise<boolean> {
    if (!this.engine()) {
      return false;
    }
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // No way to ask ahead of time: the browser asks when recognition starts.
      return true;
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!this.engine()) {
      await this.sayUnavailable();
      return false;
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(options: SpeechStartOptions): Promise<string[]> {
    const Engine = this.engine();
    if (!Engine) {
      await this.sayUnavailable();
      return [];
    }
    this.running?.stop();
    const recognition = new Engine();
    recognition.lang = options.language;
    recognition.interimResults = options.partialResults;
    recognition.continuous = !options.popup;
    recognition.maxAlternatives = 5;
    this.running = recognition;
    return new Promise<string[]>((resolve) => {
      let matches: string[] = [];
      recognition.onresult = (event) => {
        matches = matchesOf(event.results);
        if (options.partialResults) {
          this.partial.next(matches);
        }
      };
      recognition.onerror = () => (matches = []);
      recognition.onend = () => {
        if (this.running === recognition) {
          this.running = undefined;
        }
        resolve(matches);
      };
      recognition.start();
    });
  }

  async stop(): Promise<void> {
    this.running?.stop();
  }

  private engine(): WebSpeechConstructor | undefined {
    const scope = window as unknown as {
      SpeechRecognition?: WebSpeechConstructor;
      webkitSpeechRecognition?: WebSpeechConstructor;
    };
    return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  }

  private sayUnavailable(): Promise<void> {
    return this.controller.showToast(DICTATION_UNAVAILABLE);
  }
}

/**
 * The whole utterance so far: a continuous recognition splits it into several
 * results, so the best match is their best alternatives joined; the other
 * alternatives of the last result follow it.
 */
function matchesOf(results: WebSpeechResultList): string[] {
  const all = Array.from({ length: results.length }, (_, index) => results[index]);
  const last = all.at(-1);
  if (!last) {
    return [];
  }
  const head = all
    .slice(0, -1)
    .map((result) => result[0]?.transcript.trim() ?? '')
    .join(' ');
  return Array.from({ length: last.length }, (_, index) => last[index].transcript.trim())
    .map((alternative) => [head, alternative].filter((part) => part !== '').join(' '))
    .filter((match) => match !== '');
}
