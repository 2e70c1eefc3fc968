import { RatingEvents, RatingPrompt, RatingSettings } from '../app/core/platform/rating-prompt';

/** A rating prompt that records how it was set up and asked for; `press` is the user tapping a button. */
export class RecordingRatingPrompt implements RatingPrompt {
  readonly configured: RatingSettings[] = [];
  requests = 0;
  private events: RatingEvents | null = null;

  configure(settings: RatingSettings, events: RatingEvents): void {
    this.configured.push(settings);
    this.events = events;
  }

  request(): void {
    this.requests++;
  }

  press(index: number, label: string): void {
    this.events?.buttonPressed(index, label);
  }
}
