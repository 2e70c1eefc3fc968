import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, navigate } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, map, of, switchMap, timer } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ApiResponse } from '../../core/api/api-types';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { MAP_PROVIDER, MapLibrary, MapMarker, MapPoint, MapView } from '../../core/platform/map-provider';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { TIMINGS } from '../../core/timings';
import { injectModalCloser } from '../modal/modal-closer';
import { MapPickerRole } from './map-picker-contract';
import {
  PlaceDetailsData,
  PlaceLocation,
  PlacePrediction,
  PlaceSearchData,
  setCurrentLocation,
} from './place-location';
import { SaveAddressComponent } from './save-address.component';
import { SEARCH_MAX_LENGTH } from '../search/search-limit';

addIcons({ close, navigate });

/** Where the picker opens; the phone's own position is not asked. */
export const START_CENTRE: MapPoint = { lat: 19.0822507, lng: 72.8811862 };
export const MAP_ZOOM = 16;
export const PIN = {
  iconUrl: 'assets/images/location-pin.png',
  iconSize: { width: 40, height: 40 },
  drop: true,
} as const;

/** The suggestions of a search reply; nothing when the reply is not a usable answer. */
function predictionsOf(reply: ApiResponse<PlaceSearchData> | null): PlacePrediction[] | undefined {
  const predictions = reply?.Success === false ? undefined : reply?.Data?.predictions;
  if (!Array.isArray(predictions)) {
    return undefined;
  }
  return predictions.filter(
    (prediction) => typeof prediction?.description === 'string' && typeof prediction?.place_id === 'string',
  );
}

/**
 * The map address picker, opened as a modal (MapPickerService). The user taps
 * a point or picks a searched place; the point's first geocoded address is
 * confirmed in a sheet, and "Save Address" there closes the picker with it.
 *
 * A tap retires every marker shown so far before placing its own, so only the
 * newest point keeps one. Lookups and searches that a newer one overtook are
 * dropped, and one confirmation sheet at most is open.
 */
@Component({
  selector: 'app-maps',
  templateUrl: './maps.component.html',
  styleUrl: './maps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class MapsComponent implements AfterViewInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  readonly suggestions = signal<readonly PlacePrediction[]>([]);
  /** A map exists: the map area fades in. */
  readonly mapShown = signal(false);
  readonly mapFailed = signal(false);

  private readonly mapProvider = inject(MAP_PROVIDER);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly closeModal = injectModalCloser();
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  private view: MapView | undefined;
  private markers: MapMarker[] = [];
  private lastPoint: MapPoint | undefined;
  private lookups = 0;
  private sheetOpen = false;
  private destroyed = false;

  private readonly searches = new Subject<string>();
  private readonly choices = new Subject<PlacePrediction>();

  constructor() {
    const delay = inject(TIMINGS).placeSearch;
    this.searches
      .pipe(
        switchMap((text) => timer(delay).pipe(switchMap(() => this.findPlaces(text)))),
        takeUntilDestroyed(),
      )
      .subscribe((found) => this.suggestions.set(found));
    this.choices
      .pipe(
        switchMap((prediction) => this.placeOf(prediction)),
        takeUntilDestroyed(),
      )
      .subscribe((place) => void this.goTo(place));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.releaseMap();
    });
  }

  ngAfterViewInit(): void {
    void this.showMap(START_CENTRE);
  }

  /** Place details as the forms keep them; other screens convert their own search results with it. */
  setCurrentLocation(details: PlaceDetailsData | null | undefined): PlaceLocation | undefined {
    return setCurrentLocation(details);
  }

  /** The search field's committed text (its change event, not each keystroke). */
  onSearch(text: string | null | undefined): void {
    this.searches.next(text ?? '');
  }

  choose(prediction: PlacePrediction): void {
    this.choices.next(prediction);
  }

  cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private findPlaces(text: string): Observable<readonly PlacePrediction[]> {
    if (text.trim() === '') {
      return of([]);
    }
    return this.api.getLocations<ApiResponse<PlaceSearchData>>(text).pipe(
      switchMap((reply) => {
        const found = predictionsOf(reply);
        return found ? of(found) : EMPTY;
      }),
      // A failed search leaves the suggestions as they were.
      catchError(() => EMPTY),
    );
  }

  private placeOf(prediction: PlacePrediction): Observable<PlaceLocation | undefined> {
    return this.api.getDetailedLocation<ApiResponse<PlaceDetailsData>>(prediction.place_id).pipe(
      map((reply) => setCurrentLocation(reply?.Data)),
      catchError(() => EMPTY),
    );
  }

  /** A chosen place: a new map centred on it with one marker, and its address to confirm. */
  private async goTo(place: PlaceLocation | undefined): Promise<void> {
    this.suggestions.set([]);
    if (!place) {
      return;
    }
    const point = { lat: place.lat, lng: place.lng };
    await this.showMap(point);
    await this.lookUp(point);
  }

  private async showMap(centre: MapPoint): Promise<void> {
    let library: MapLibrary;
    try {
      library = await this.mapProvider.load();
    } catch {
      // Without the library the map area stays blank; search and lookups still work.
      if (!this.destroyed) {
        this.mapFailed.set(true);
      }
      return;
    }
    if (this.destroyed) {
      return;
    }
    this.releaseMap();
    const view = library.createMap(this.mapArea().nativeElement, { center: centre, zoom: MAP_ZOOM });
    this.view = view;
    this.mapFailed.set(false);
    this.mapShown.set(true);
    this.placeMarker(centre);
    view.onTap((point) => this.onMapTap(point));
  }

  private onMapTap(point: MapPoint): void {
    this.markers.forEach((marker) => marker.remove());
    this.markers = [];
    this.placeMarker(point);
    void this.lookUp(point);
  }

  private placeMarker(point: MapPoint): void {
    const marker = this.view?.addMarker({ position: point, ...PIN });
    if (!marker) {
      return;
    }
    // Before any lookup there is nothing to look up again.
    marker.onTap(() => void (this.lastPoint && this.lookUp(this.lastPoint)));
    this.markers.push(marker);
  }

  private async lookUp(point: MapPoint): Promise<void> {
    this.lastPoint = point;
    const lookup = ++this.lookups;
    let addresses: GeocodedAddress[];
    try {
      addresses = await this.geocoder.reverse(point.lat, point.lng);
    } catch {
      return;
    }
    if (lookup === this.lookups && !this.destroyed) {
      await this.confirm(addresses[0]);
    }
  }

  /** Opens the confirmation sheet, unless one is already open. */
  private async confirm(address: GeocodedAddress | undefined): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modals.create({
        component: SaveAddressComponent,
        componentProps: { address },
        breakpoints: [0, 0.25],
        initialBreakpoint: 0.25,
        // The sheet shows no title of its own.
        htmlAttributes: { 'aria-label': 'Confirm the address' },
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<GeocodedAddress>();
      if (role === 'save' && data) {
        await this.close(data, 'save');
      }
    } finally {
      this.sheetOpen = false;
    }
  }

  private releaseMap(): void {
    this.markers.forEach((marker) => marker.remove());
    this.markers = [];
    this.view?.release();
    this.view = undefined;
  }

  private async close(address: GeocodedAddress | undefined, role: MapPickerRole): Promise<void> {
    await this.closeModal(address, role);
  }
}
