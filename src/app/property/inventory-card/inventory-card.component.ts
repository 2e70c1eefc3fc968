import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { arrowRedo } from 'ionicons/icons';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { glyph } from '../../shared/list-row/list-row';
import { SharedModule } from '../../shared/shared.module';
import { PhotoSliderComponent } from '../photo-slider.component';
import { ProjectRow, PropertyRow } from '../property-rows';
import { PROJECT_CARD_HEIGHT, PROPERTY_CARD_HEIGHT, projectCardView, propertyCardView } from './card-text';
import { ShareChoice, shareOptionButtons } from './share-option-sheet';

export type CardPage = 'inventory' | 'project';
export type CardRecord = PropertyRow | ProjectRow;

/**
 * The one card of the property wing: a property row ("inventory") or a
 * project row ("project"). It keeps no state and reports taps through its
 * outputs, each carrying the record; the holding page does the work. While
 * the page is selecting, its share control opens nothing.
 */
@Component({
  selector: 'app-inventory-card',
  templateUrl: './inventory-card.component.html',
  styleUrl: './inventory-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, PhotoSliderComponent],
  host: {
    '[class]': 'page()',
    '[style.height.px]': 'height()',
  },
})
export class InventoryCardComponent {
  readonly inventory = input.required<CardRecord>();
  readonly page = input<CardPage | string>();
  readonly selection = input(false);

  readonly cardClick = output<CardRecord>();
  readonly infoShare = output<CardRecord>();
  readonly imagesClick = output<CardRecord>();
  readonly leadClick = output<CardRecord>();

  protected readonly shareGlyph = glyph(arrowRedo);
  private readonly sheets = inject(ActionSheetController);
  private readonly ios = inject(APP_PLATFORM, { optional: true })?.isIos() ?? false;

  readonly property = computed(() =>
    this.page() === 'inventory' ? propertyCardView(this.inventory() as PropertyRow) : null,
  );
  readonly project = computed(() =>
    this.page() === 'project' ? projectCardView(this.inventory() as ProjectRow) : null,
  );
  readonly height = computed(() =>
    this.page() === 'inventory' ? PROPERTY_CARD_HEIGHT : this.page() === 'project' ? PROJECT_CARD_HEIGHT : null,
  );

  inventoryDetails(): void {
    this.cardClick.emit(this.inventory());
  }

  LeadSuggestion(): void {
    this.leadClick.emit(this.inventory());
  }

  async openPopover(event: Event): Promise<void> {
    // The card's own tap must not also reach the row under it.
    event.stopPropagation();
    if (this.selection()) {
      return;
    }
    const sheet = await this.sheets.create({
      header: 'Share Option',
      buttons: shareOptionButtons(this.ios, (choice) => this.share(choice)),
    });
    await sheet.present();
  }

  private share(choice: ShareChoice): void {
    (choice === 'images' ? this.imagesClick : this.infoShare).emit(this.inventory());
  }
}
