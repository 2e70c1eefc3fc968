import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MAP_PROVIDER, MapView } from '../../core/platform/map-provider';
import { AttendanceRecord } from './attendance-record';

const PIN = 'assets/images/location-pin.png';
const ZOOM = 16;

/**
 * The location sheet of one mark: the fix on a fixed map (no controls, no
 * gestures), the address once the geocoder has answered, and the button
 * that confirms the mark. The map is drawn once the sheet is up; without it
 * the sheet still works. Once the sheet is up and the address is known, the
 * address's height is reported, so the sheet can grow to fit it.
 */
@Component({
  selector: 'app-attendance-sheet',
  templateUrl: './attendance-sheet.component.html',
  styleUrl: './attendance-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AttendanceSheetComponent implements OnDestroy {
  private readonly maps = inject(MAP_PROVIDER);

  readonly record = input.required<AttendanceRecord>();
  /** The sheet has finished coming up. */
  readonly up = input(false);
  /** The geocoder has answered (or failed) for this mark. */
  readonly addressKnown = input(false);
  /** The mark was confirmed: the button does nothing more. */
  readonly confirmed = input(false);
  readonly confirm = output<void>();
  /** The address's rendered height in pixels, once per mark. */
  readonly measured = output<number>();

  readonly mapShown = signal(false);
  private readonly mapBox = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly addressText = viewChild.required<ElementRef<HTMLElement>>('address');
  private map: MapView | null = null;
  private mapAsked = false;
  private measuredOnce = false;

  constructor() {
    afterRenderEffect(() => {
      if (!this.up()) {
        return;
      }
      if (!this.mapAsked) {
        this.mapAsked = true;
        void this.drawMap();
      }
      if (this.addressKnown() && !this.measuredOnce) {
        this.measuredOnce = true;
        this.measured.emit(this.addressText().nativeElement.getBoundingClientRect().height);
      }
    });
  }

  ngOnDestroy(): void {
    this.map?.release();
  }

  private async drawMap(): Promise<void> {
    const { Latitude, Longitude } = this.record();
    if (Latitude === null || Longitude === null) {
      return;
    }
    const center = { lat: Latitude, lng: Longitude };
    try {
      const library = await this.maps.load();
      this.map = library.createMap(this.mapBox().nativeElement, { center, zoom: ZOOM, fixed: true });
      this.mapShown.set(true);
      this.map.addMarker({ position: center, iconUrl: PIN, iconSize: { width: 40, height: 40 }, drop: true });
    } catch (error) {
      console.log('The map could not be shown', error);
    }
  }
}
