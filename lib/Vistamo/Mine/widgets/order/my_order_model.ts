import type { JsonInt } from '../../../Common/Json';
import type { ProductLocation, ProductOpeningTime } from '../../../Home/HomePage/model/ProductItemModel';

/** The order detail's opening times and redemption place, taken from the ordered product. */
export class StoreInfo {
  openingTimes: ProductOpeningTime[] = [];
  location?: ProductLocation;
}

/** The order detail's product header. */
export class ProductInfoModel {
  /** The address of the product's first picture. */
  imageUrl?: string;
  name?: string;
  /** Carried, not shown. */
  productId?: JsonInt;
}
