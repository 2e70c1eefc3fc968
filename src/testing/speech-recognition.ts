import { Subject } from 'rxjs';
import { SpeechRecognizer, SpeechStartOptions } from '../app/core/platform/speech-recognition';

/**
 * A recogniser a test drives: it grants or refuses, records each start and
 * stop, and hears what the test says (`hear` for partial results, `finish`
 * to end a recognition with its final matches).
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  isAvailable = true;
  granted = true;
  /** What `requestPermission` grants. */
  grantsOnRequest = true;
  permissionRequests = 0;
  stops = 0;
  readonly starts: SpeechStartOptions[] = [];

  private readonly partial = new Subject<string[]>();
  readonly partialResults = this.partial.asObservable();
  private finishRunning: ((matches: string[]) => void) | undefined;

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.granted = this.grantsOnRequest;
    return this.granted;
  }

  start(options: SpeechStartOptions): Promise<string[]> {
    this.starts.push(options);
    return new Promise((resolve) => (this.finishRunning = resolve));
  }

  async stop(): Promise<void> {
    this.stops++;
    this.finish([]);
  }

  /** A partial result of the running recognition. */
  hear(...matches: string[]): void {
    this.partial.next(matches);
  }

  /** Ends the running recognition with these final matches. */
  finish(matches: string[]): void {
    this.finishRunning?.(matches);
    this.finishRunning = undefined;
  }
}
