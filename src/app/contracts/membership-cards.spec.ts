/*
 * Checks which cards count as drawable, which of the two views draws them, and where a tap on the
 * view switch leads. The cases pass small card objects straight to plain functions, so no Angular
 * test bed is needed.
 */
import { CardInfo } from '../services/models';
import { hasCardNumber, isCardShown, nextViewType, viewIcon } from './membership-cards';

/**
 * The number is unknown and the object is cast twice, so a case can pass null, undefined or 5678
 * whatever CardInfo declares.
 */
const card = (cardType: string, cardNumber: unknown): CardInfo =>
  ({ caption: 'Card', cardType, cardNumber }) as unknown as CardInfo;

describe('membership cards', () => {
  it.each([
    ['a QR card with a number', card('qr', '1234'), true],
    ['a barcode card with a number', card('bc', ' 77 '), true],
    ['a number sent as a number', card('qr', 5678), true],
    ['an empty number', card('qr', ''), false],
    ['a number of blanks only', card('bc', ' \t  '), false],
    ['a missing number', card('qr', undefined), false],
    ['a null number', card('bc', null), false],
    ['an unknown card type', card('nfc', '1234'), false],
    ['no card at all', undefined, false],
  ])('hasCardNumber: %s', (_case, info, expected) => {
    expect(hasCardNumber(info)).toBe(expected);
  });

  it.each([
    ['qr', 'qrcode', true],
    ['qr', 'barcode', false],
    ['bc', 'barcode', true],
    ['bc', 'qrcode', false],
    ['qr', 'something else', false],
  ])('a %s card under the view %s is shown: %s', (cardType, viewType, expected) => {
    expect(isCardShown(card(cardType, '1234'), viewType)).toBe(expected);
  });

  it('draws no card for a blank number under either view', () => {
    for (const viewType of ['qrcode', 'barcode']) {
      expect(isCardShown(card('qr', '   '), viewType)).toBe(false);
      expect(isCardShown(card('bc', '   '), viewType)).toBe(false);
    }
  });

  // The pair differs in cardType alone, so the view by itself decides which one is left.
  it('with a QR and a barcode card, each view shows exactly one of them', () => {
    const cards = [card('qr', '1234'), card('bc', '1234')];
    expect(cards.filter((c) => isCardShown(c, 'qrcode')).map((c) => c.cardType)).toEqual(['qr']);
    expect(cards.filter((c) => isCardShown(c, 'barcode')).map((c) => c.cardType)).toEqual(['bc']);
  });

  it('switches between the two views and leaves any other value alone', () => {
    expect(nextViewType('qrcode')).toBe('barcode');
    expect(nextViewType('barcode')).toBe('qrcode');
    // "qr" is a card type and not a view name, so it matches neither view and gives null.
    expect(nextViewType('qr')).toBeNull();
  });

  it('shows the icon of the view a tap switches to', () => {
    expect(viewIcon('qrcode')).toBe('barcode-outline');
    // viewIcon tests for the QR view alone; any other value, barcode included, gets this icon.
    expect(viewIcon('barcode')).toBe('qr-code-outline');
  });
});
