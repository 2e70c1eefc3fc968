import type { ActionSheetButton } from '@ionic/core/components';
import { images, informationCircle } from 'ionicons/icons';

/** What the card's "Share Option" sheet offers. */
export type ShareChoice = 'images' | 'info';

/** The sheet's buttons in order; a phone on iOS shows them without icons. */
export function shareOptionButtons(ios: boolean, chosen: (choice: ShareChoice) => void): ActionSheetButton[] {
  return [
    { text: 'Share Image', role: 'destructive', icon: ios ? undefined : images, handler: () => chosen('images') },
    { text: 'Share Info', icon: ios ? undefined : informationCircle, handler: () => chosen('info') },
  ];
}
