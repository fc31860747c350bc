import { productPriceRow } from '../../../api/records/admin-content';

let nextKey = 1;

/** One row of the medicine form's price table: an attribute and its price, as typed. */
export class ProductPriceModel {
  constructor(
    readonly price = '',
    readonly attribute = '',
    /** Keeps a row's fields apart while rows are added and removed. */
    readonly key = nextKey++,
  ) {}

  /** The same row with new texts. */
  with(patch: { price?: string; attribute?: string }): ProductPriceModel {
    return new ProductPriceModel(patch.price ?? this.price, patch.attribute ?? this.attribute, this.key);
  }

  /** Whether the row is sent at all: its price or its attribute is not blank. */
  get isFilled(): boolean {
    return this.price.trim() !== '' || this.attribute.trim() !== '';
  }

  /**
   * The row's compact JSON: {"price": the trimmed price read as a whole number (0 when it is
   * not one), "attribute": the trimmed attribute}; Burmese is written as it is.
   */
  toJson(): string {
    return productPriceRow(this.price, this.attribute);
  }
}
