/*
 * Shows a list of photo addresses as a sideways strip, using CSS scroll snapping instead of a
 * script. Each slide is as wide as the strip, so one photo rests in view at a time.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Photos side by side, one to a slide, swiped through sideways. */
@Component({
  selector: 'app-photo-slider',
  template: `
    <ul class="slider" tabindex="0" [attr.aria-label]="label()" [style.height.px]="height()">
      @for (url of urls(); track $index) {
        <li class="slide">
          <img [src]="url" [alt]="label() + ' ' + ($index + 1)" loading="lazy" />
        </li>
      }
    </ul>
  `,
  styles: `
    .slider {
      display: flex;
      margin: 0;
      padding: 0;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      list-style: none;
    }
    .slide {
      flex: 0 0 100%;
      height: 100%;
      scroll-snap-align: center;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoSliderComponent {
  readonly urls = input.required<readonly string[]>();
  /**
   * Names the strip for screen readers and numbers the photos: 'Photo' gives 'Photo 1', 'Photo 2'.
   */
  readonly label = input('Photo');
  readonly height = input(200);
}
