import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  bedOutline,
  cardOutline,
  cashOutline,
  giftOutline,
  personCircleOutline,
} from 'ionicons/icons';

/** The tenders' icons, as the payment and refund tables name them. */
export const TENDER_ICONS: Readonly<Record<string, string>> = {
  'cash-outline': cashOutline,
  'card-outline': cardOutline,
  'gift-outline': giftOutline,
  'bed-outline': bedOutline,
  'bag-handle-outline': bagHandleOutline,
  'person-circle-outline': personCircleOutline,
};

/** Registers the tenders' icons with the UI kit, by name, and gives them. */
export function registerTenderIcons(): Readonly<Record<string, string>> {
  addIcons(TENDER_ICONS);
  return TENDER_ICONS;
}
