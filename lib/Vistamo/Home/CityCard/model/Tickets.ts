/** One ticket type being bought: made and replaced only by the booking sheet. */
export class Tickets {
  constructor(
    readonly productType: string,
    readonly productTypeId: string,
    /** 0 or more. */
    readonly productTypeCount: number,
    /** Unit price charged. */
    readonly productTypeSalesPrice: number,
    /** Unit list price, shown struck through. */
    readonly productTypeListPrice: number,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      productType: this.productType,
      productTypeId: this.productTypeId,
      productTypeCount: this.productTypeCount,
      productTypeSalesPrice: this.productTypeSalesPrice,
      productTypeListPrice: this.productTypeListPrice,
    };
  }
}
