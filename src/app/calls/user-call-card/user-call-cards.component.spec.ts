/*
 * Renders the list of call cards inside a small host component, the way a report would use it, and
 * checks which cards are open. The host's signal supplies the cards, a real button click toggles
 * one, and replacing the array must reset them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserCallCardModule } from './user-call-card.module';
import { UserCallCardView, userCallCardView } from './user-call-count';

/**
 * Just the name varies, because it ends up in the button's label; the counts are filler.
 */
const card = (name: string): UserCallCardView =>
  userCallCardView({
    Executive: name,
    TotalCall: 3,
    OnlyLeadCount: 1,
    CPCount: 1,
    ContactCount: 1,
    IncomingCall: 1,
    IncomingUnAnswered: 1,
    IncomingCallDuration: '00:01:00',
    OutGoingCall: 1,
    OutgoingUnAnswered: 0,
    OutgoingCallDuration: '00:02:00',
  });

@Component({
  template: `<app-user-call-cards [cards]="cards()"></app-user-call-cards>`,
  imports: [UserCallCardModule],
})
class ReportComponent {
  /**
   * Null stands for no list yet, and the card list treats it as no cards.
   */
  readonly cards = signal<readonly UserCallCardView[] | null>(null);
}

describe('UserCallCardsComponent', () => {
  it('a toggle opens its own card only, and a new list of cards starts collapsed', () => {
    const fixture = TestBed.createComponent(ReportComponent);
    const element: HTMLElement = fixture.nativeElement;
    // Reads the open state from the drawn text, one flag per card in order: the INCOMING block is
    // drawn while a card is expanded.
    const expanded = () =>
      [...element.querySelectorAll('app-user-call-card')].map((one) => one.textContent?.includes('INCOMING'));
    fixture.componentInstance.cards.set([card('Rohan Mehta'), card('Vikram Desai')]);
    fixture.detectChanges();
    expect(element.querySelector('.users')?.textContent).toContain('2');
    expect(expanded()).toEqual([false, false]);

    element.querySelector<HTMLButtonElement>('button[aria-label="Show details of Vikram Desai"]')!.click();
    fixture.detectChanges();
    expect(expanded()).toEqual([false, true]);

    // The names are the same but the array is new, and that alone recomputes the flags; the second
    // card, open until now, must be closed again.
    fixture.componentInstance.cards.set([card('Rohan Mehta'), card('Vikram Desai')]);
    fixture.detectChanges();
    expect(expanded()).toEqual([false, false]);
  });
});
