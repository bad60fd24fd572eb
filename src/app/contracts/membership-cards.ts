import { CardViewType, ViewType } from '../services/card-view-type';
import { CardInfo } from '../services/models';

/** The toolbar icon, always the view a tap switches to. */
export type ViewIcon = 'barcode-outline' | 'qr-code-outline';

/** The card number as text: the back end may send a number where a text belongs. */
export function cardNumberText(card: Pick<CardInfo, 'cardNumber'> | null | undefined): string {
  const value: unknown = card?.cardNumber;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** True for a QR or barcode card whose number is not empty once trimmed. */
export function hasCardNumber(card: CardInfo | null | undefined): boolean {
  if (!card || (card.cardType !== 'qr' && card.cardType !== 'bc')) return false;
  return cardNumberText(card).trim() !== '';
}

/**
 * Whether the card is drawn under the chosen view: a QR card under "qrcode", a barcode card
 * under "barcode". With both kinds sent the member sees one of them; with one kind only, no
 * card shows while the other view is chosen.
 */
export function isCardShown(card: CardInfo | null | undefined, viewType: string): boolean {
  if (!hasCardNumber(card)) return false;
  return (
    (card?.cardType === 'qr' && viewType === CardViewType.VIEW_TYPE_QRCODE) ||
    (card?.cardType === 'bc' && viewType === CardViewType.VIEW_TYPE_BARCODE)
  );
}

/** The other view type; a value that is neither stays as it is. */
export function nextViewType(viewType: string): ViewType | null {
  if (viewType === CardViewType.VIEW_TYPE_BARCODE) return CardViewType.VIEW_TYPE_QRCODE;
  if (viewType === CardViewType.VIEW_TYPE_QRCODE) return CardViewType.VIEW_TYPE_BARCODE;
  return null;
}

/** The icon for the view a tap would switch to. */
export function viewIcon(viewType: string): ViewIcon {
  return viewType === CardViewType.VIEW_TYPE_QRCODE ? 'barcode-outline' : 'qr-code-outline';
}
