import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** How one recognition runs. */
export interface SpeechStartOptions {
  /** A BCP 47 language tag; the client dictates in "en-US". */
  language: string;
  /** Report what is heard while the user speaks, on `partialResults`. */
  partialResults: boolean;
  /** Run inside the system's own listening popup, where the platform has one. */
  popup: boolean;
  /** The popup's prompt. */
  prompt?: string;
}

/** Speech-to-text of the device, used for dictating remarks. */
export interface SpeechRecognizer {
  /** Whether the device can recognise speech at all. */
  available(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with whether recognition may now run. */
  requestPermission(): Promise<boolean>;
  /**
   * Listens until the speaker stops (popup) or until `stop` is called, and
   * resolves with the final matches, best first; an empty list when nothing
   * was understood.
   */
  start(options: SpeechStartOptions): Promise<string[]>;
  /** The matches heard so far in the running recognition, best first. */
  readonly partialResults: Observable<string[]>;
  stop(): Promise<void>;
}

export const SPEECH_RECOGNITION = new InjectionToken<SpeechRecognizer>('speech recognition');
