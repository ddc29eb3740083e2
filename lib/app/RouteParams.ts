// Params of every screen of the root stack. Screens import their params from here; shared code
// (Common's navigator) sees them only through React Navigation's global param list below, so that
// it imports no feature.
import type { JsonInt } from '../Vistamo/Common/Json';
import type { ReservationsModel } from '../Vistamo/Home/CityCard/model/ReservationsModel';
import type { Tickets } from '../Vistamo/Home/CityCard/model/Tickets';
import type { OfficialNews } from '../Vistamo/Home/HomePage/model/OfficialNews';
import type { ProductAvailabilityModel } from '../Vistamo/Home/HomePage/model/ProductAvailabilityModel';
import type { ProductItemModel } from '../Vistamo/Home/HomePage/model/ProductItemModel';
import type { TravelGuides } from '../Vistamo/Home/HomePage/model/TravelGuides';
import type { TravelRoutes } from '../Vistamo/Home/HomePage/model/TravelRoutes';
import type { StoreListItemModel } from '../Vistamo/Home/VMOStore/model/StoreListModel';
import type { LifeStyleModel, StoreCategoryModel } from '../Vistamo/LifeStyle/model/LifeStyleModel';

export type StoreStylesParams = {
  selectedTagesList: LifeStyleModel[];
  storeCategories?: StoreCategoryModel[];
};

export type OfficialNewsDetailParams = { news: OfficialNews };

/** The list's values in their order: country, city and category (texts), the category's name, the kind, a merchant. */
export type StoreListPageParams = {
  countryId?: string;
  cityId?: string;
  categoryId?: string;
  categoryName?: string;
  type: string;
  storeId?: JsonInt | string;
};

/** The merchant record the page is opened with; the page loads the rest by its id. */
export type StoreRef = { id?: JsonInt; name?: string };

export type StoreDetailPageParams = { type?: string; cityId?: string; store: StoreRef };

/** The map page is opened with the merchant record the detail page loaded. */
export type StoreMapPageParams = { store: StoreListItemModel };

/** What the album reads of a merchant record: the name and the JSON texts of its picture and video lists. */
export type StoreMediaRecord = { name?: string; photo_list?: string; video_list?: string };

export type StorePhotosPageParams = { store: StoreMediaRecord };

/** The gallery: pictures as objects with "photo_url", the one shown first, the page's background colour. */
export type PhotoViewWrapperParams = {
  datasources: unknown[];
  initialIndex: number;
  backgroundDecoration?: { color: string };
  /** Zoom range relative to the picture fitted inside the page (0.5 and 1.5 when unset). */
  minScale?: number;
  maxScale?: number;
  scrollDirection?: 'horizontal' | 'vertical';
};

/** One merchant video: its network address and the title of the player's top bar. */
export type StoreVideoPlayerParams = { url?: string; title?: string };

/** The product page is opened with the product record the merchant page listed. */
export type CityCardPageParams = { productItem: ProductItemModel };
/** The business recommendation of the merchant record the detail page loaded. */
export type StoreRecommandParams = { store?: StoreListItemModel };

/**
 * The checkout: a new booking (`continuePay` false, with the reservation, product, slot, counted
 * ticket rows and amount) or an unpaid order paid again (`continuePay` true, all ten).
 */
export type OrdersPageParams = {
  reservations?: ReservationsModel;
  productItem?: ProductItemModel;
  availability?: ProductAvailabilityModel;
  tickets?: Tickets[];
  payAmount?: number;
  continuePay?: boolean;
  contactNameFirst?: string;
  contactEmail?: string;
  contactPhone?: string;
  orderExternalReference?: string;
};

/**
 * A paid order: its product's number (exact beyond 2^53; none when the product has no number, and
 * then the order shows alone) and its "order_external_reference".
 */
export type OrderDetailPageParams = { productId?: JsonInt; orderId: string };

/** The city of one city's route or guide list; only its id is read. */
export type TourListCity = { id?: JsonInt | null };
/** "home": the whole catalogue; "local": the routes or guides of `city`. */
export type TourismRouteListParams = { type: string; city?: TourListCity };
export type StrategyListParams = { type: string; city?: TourListCity };
export type StategyDetailParams = { guide: TravelGuides };
export type RouteDetailParams = { route: TravelRoutes };

/** Every screen of the root stack and its params. */
export type RootStackParamList = {
  GuidePage: undefined;
  BottomBarPage: undefined;
  Login: { flag: boolean };
  RegisterPage: undefined;
  LifeStyles: undefined;
  StoreStyles: StoreStylesParams;
  '/HomePage': undefined;
  '/login': undefined;
  SettingWebPage: { title?: string; url: string };
  SettingAbout: undefined;
  TravelTalentList: undefined;
  TalentDetail: undefined;
  VMOOfficialNewsList: undefined;
  OfficialNewsDetail: OfficialNewsDetailParams;
  TourismRouteList: TourismRouteListParams;
  RouteDetail: RouteDetailParams;
  StrategyList: StrategyListParams;
  StategyDetail: StategyDetailParams;
  StoreListPage: StoreListPageParams;
  StoreDetailPage: StoreDetailPageParams;
  StoreMapPage: StoreMapPageParams;
  // The error report is opened without arguments: it is not told which merchant it is about.
  StoreFeedbackPage: undefined;
  StorePhotosPage: StorePhotosPageParams;
  PhotoViewWrapper: PhotoViewWrapperParams;
  StoreVideoPlayer: StoreVideoPlayerParams;
  CityCardPage: CityCardPageParams;
  StoreRecommand: StoreRecommandParams;
  OrdersPage: OrdersPageParams;
  SearchPage: undefined;
  /**
   * Opened from the user centre (`fromMine` true): back simply closes it. Opened by the checkout
   * (false): back closes it with "back.to.home".
   */
  MyOrderList: { fromMine: boolean };
  OrderDetailPage: OrderDetailPageParams;
  MyFavourite: undefined;
  MyCoupon: undefined;
  Setting: undefined;
  SettingEditNickNamePage: { nickname: string };
  SettingEditSignaturePage: { signature: string };
  SettingHeadPage: { headimgurl: string };
  FeedbackPage: undefined;
  CitySelectPage: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
