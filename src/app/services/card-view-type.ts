/** The two ways the membership card can be drawn; the stored value of "selected-view-type". */
export class CardViewType {
  static readonly VIEW_TYPE_BARCODE = 'barcode';
  static readonly VIEW_TYPE_QRCODE = 'qrcode';
}

export type ViewType = typeof CardViewType.VIEW_TYPE_BARCODE | typeof CardViewType.VIEW_TYPE_QRCODE;
