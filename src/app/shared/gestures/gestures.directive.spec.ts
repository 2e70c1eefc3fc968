/*
 * Mounts the press and swipe directives together on one element of a host component and records
 * what they announce. Ionic's gesture controller is replaced by a stub that keeps the options it
 * was given, so a test plays the gesture by calling `onStart`, `onMove` and `onEnd` itself. Each
 * test has to call `render` first, which sets up the stub and the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { SharedModule } from '../shared.module';
import { SwipeEvent } from './swipe-rule';

@Component({
  template: `
    @if (shown()) {
      <div
        class="pad"
        appPress
        appSwipe
        (tap)="seen.push('tap')"
        (longPress)="seen.push('longPress')"
        (swipe)="swipes.push($event)"
      ></div>
    }
  `,
  imports: [SharedModule],
})
class HostComponent {
  /**
   * Switching this off removes the element, and its directives with it, while the host stays.
   */
  readonly shown = signal(true);
  readonly seen: string[] = [];
  readonly swipes: SwipeEvent[] = [];
}

describe('gesture directives', () => {
  let config: GestureConfig | undefined;
  let gesture: { enable: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };

  function render() {
    // Made before the component, since the stub returns this object as soon as the swipe directive
    // initialises.
    gesture = { enable: vi.fn(), destroy: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
        {
          provide: GestureController,
          useValue: {
            create: (options: GestureConfig) => {
              config = options;
              return gesture;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The first change detection runs the directive's `ngOnInit`, which creates the gesture and so
    // fills `config`.
    fixture.detectChanges();
    return fixture;
  }

  it('registers one enabled pan gesture named "swipe-gesture" with a 15 pixel threshold on its element', () => {
    const fixture = render();
    expect(config).toMatchObject({ gestureName: 'swipe-gesture', threshold: 15 });
    expect(config?.el).toBe(fixture.nativeElement.querySelector('.pad'));
    expect(gesture.enable).toHaveBeenCalledWith(true);
  });

  it("announces the gesture's horizontal moves and destroys the gesture with its element", () => {
    const fixture = render();
    // The cast covers a partial detail: the tracker itself reads just these three fields and
    // copies the rest along.
    const detail = { deltaX: -40, deltaY: 3, currentTime: 20 } as GestureDetail;
    // Without the start the tracker is not live, and neither the move nor the end would be
    // reported.
    config?.onStart?.(detail);
    config?.onMove?.(detail);
    config?.onEnd?.({ ...detail, deltaX: -60 });
    expect(fixture.componentInstance.swipes.map((e) => [e.swipeType, e.dirX, e.deltaX])).toEqual([
      ['moving', 'left', -40],
      ['moveend', 'left', -60],
    ]);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(gesture.destroy).toHaveBeenCalled();
  });

  it('ignores touches that a script dispatched', () => {
    const fixture = render();
    const pad: HTMLElement = fixture.nativeElement.querySelector('.pad');
    // Events made in a script are never trusted.
    pad.dispatchEvent(new Event('touchstart'));
    // An end without a recorded start counts as held for 0 ms, which would be a tap, so it is the
    // `isTrusted` check that keeps `seen` empty.
    pad.dispatchEvent(new Event('touchend'));
    expect(fixture.componentInstance.seen).toEqual([]);
  });
});
