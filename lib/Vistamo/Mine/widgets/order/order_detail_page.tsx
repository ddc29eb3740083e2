/*
 * Loads an order and its product with two independent requests and shows whatever has arrived as
 * one scrolling list. Each request has its own model, load state and generation, and an answer
 * whose token is no longer current changes nothing on the page. `_buildItems` turns the two models
 * into items in a fixed order, and the list draws each with the builder for its kind. The footer
 * offers a retry or a spinner below the items already there.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClosingBackGuard } from '../../../Common/BackGuard';
import { useGeneration } from '../../../Common/Generation';
import { isJsonObject, type JsonInt } from '../../../Common/Json';
import { Log } from '../../../Common/Log';
import { digitsId, pathSegment } from '../../../Common/PathSegment';
import type { OrderDetailPageParams } from '../../../../app/RouteParams';
import { RetryRow } from '../../../common_widget/LoadFailed';
import { VmoAppBar } from '../../../common_widget/VmoAppBar';
import { type ProductIncludes, ProductItemModel } from '../../../Home/HomePage/model/ProductItemModel';
import { type OrderContact, OrdersModel } from '../../../Home/Orders/model/OrdersModel';
import { BACK_TO_HOME } from '../../../Home/Orders/payment';
import { ApiManager } from '../../../HttpNetwork/ApiManager';
import { MultiTypeListView } from '../../../multi_type_list_view';
import { UserManager } from '../../../user/user_manager';
import { ContactInfoBuilder } from './order_detail_builder/contact_info_builder';
import { OrderInfoBuilder } from './order_detail_builder/order_info_builder';
import { ProductIncludeBuilder } from './order_detail_builder/product_include_builder';
import { ProductInfoBuilder } from './order_detail_builder/product_info_builder';
import { ProductTipsBuilder } from './order_detail_builder/product_tips_builder';
import { StoreInfoBuilder } from './order_detail_builder/store_info_builder';
import { ProductInfoModel, StoreInfo } from './my_order_model';
import { Spinner } from '../../../common_widget/Spinner';
import { keyboardScrollable } from '../../../common_widget/Accessibility';

/** An item of the detail: each kind is drawn by its own builder. */
export type OrderDetailItem =
  ProductInfoModel | OrdersModel | OrderContact | ProductIncludes[] | StoreInfo | string;

/**
 * The detail's items in their fixed order, whichever answer came first: product header, order,
 * contact, included services, merchant information, entry notes.
 */
export function _buildItems(
  productId: JsonInt | undefined,
  product: ProductItemModel | undefined,
  order: OrdersModel | undefined,
): OrderDetailItem[] {
  const items: OrderDetailItem[] = [];
  const content = product?.product_content_arr;
  // The order's items do not depend on the product, nor the product's on the order, so either
  // answer alone gives a usable list.
  if (product) {
    const header = new ProductInfoModel();
    header.imageUrl = content?.product_images?.[0]?.image_url;
    header.name = product.product_title;
    header.productId = productId;
    items.push(header);
  }
  if (order) items.push(order);
  if (order?.order_contact) items.push(order.order_contact);
  // An empty array passes this test too, so the section then shows its heading alone.
  if (content?.product_includes) items.push(content.product_includes);
  // One of the two is enough. With a place but no times, the list of times becomes empty, as the
  // builder maps over it without a check.
  if (product && (product.product_opening_times || product.product_locations)) {
    const info = new StoreInfo();
    info.openingTimes = product.product_opening_times ?? [];
    info.location = product.product_locations;
    items.push(info);
  }
  // Tested against null rather than for truth, so empty notes still become an item.
  if (content?.product_entry_notes != null) items.push(content.product_entry_notes);
  return items;
}

type Load = 'loading' | 'done' | 'failed';

/**
 * Made once for the module, so the list gets the same array on each render. The items are told
 * apart by class, as an array or as a string; a new kind of item needs a builder here that does
 * not overlap with these.
 */
const BUILDERS = [
  new ProductInfoBuilder(),
  new OrderInfoBuilder(),
  new ContactInfoBuilder(),
  new ProductIncludeBuilder(),
  new StoreInfoBuilder(),
  new ProductTipsBuilder(),
];

/** One paid order: the product, the figures with the voucher code, the contact, what to know on site. */
export function OrderDetailPage({ productId, orderId }: OrderDetailPageParams) {
  const [ordersModel, setOrdersModel] = useState<OrdersModel>();
  const [productItemModel, setProductItemModel] = useState<ProductItemModel>();
  const [orderLoad, setOrderLoad] = useState<Load>('loading');
  const [productLoad, setProductLoad] = useState<Load>('loading');
  // Two generations, so that repeating one request does not make the other's pending answer stale.
  const orderGeneration = useGeneration();
  const productGeneration = useGeneration();
  // Opened after a payment or from the list, the page always closes with the way home.
  const close = useClosingBackGuard(BACK_TO_HOME);

  const _getOrderDetail = useCallback(() => {
    // Taken before the early return below, so that even an empty reference retires the request
    // made for an earlier one.
    const token = orderGeneration.next();
    setOrderLoad('loading');
    // Shared by the empty reference, a failed request and an unreadable answer. A stale failure is
    // dropped without a log entry, so it cannot replace the state of a newer request.
    const failed = (why: unknown) => {
      if (!orderGeneration.isCurrent(token)) return;
      Log.print('订单详情加载失败: ', why);
      setOrderLoad('failed');
    };
    // An empty reference would ask for the whole order list.
    if (orderId === '') return failed('no order reference');
    void ApiManager().get(
      `orders/${pathSegment(orderId)}`,
      {},
      UserManager._token,
      (data) => {
        if (!orderGeneration.isCurrent(token)) return;
        if (!isJsonObject(data)) return failed('the answer holds no order');
        let order: OrdersModel;
        // Reading the model can throw on unexpected data. The failure then ends in the retry row,
        // and an order loaded earlier stays on the page.
        try {
          order = OrdersModel.fromJson(data);
        } catch (e) {
          return failed(e);
        }
        setOrdersModel(order);
        setOrderLoad('done');
      },
      failed,
    );
  }, [orderGeneration, orderId]);

  const _getProductInfo = useCallback(() => {
    const token = productGeneration.next();
    // The number becomes part of the path, so only an id that `digitsId` accepts leads to a
    // request.
    const id = digitsId(productId);
    // Without a product number the order shows alone.
    if (id === undefined) return setProductLoad('done');
    setProductLoad('loading');
    void ApiManager().get(
      `product/${id}`,
      {},
      UserManager._token,
      (data) => {
        if (!productGeneration.isCurrent(token)) return;
        // Set before the answer is read: once the request itself succeeds, an empty list or an
        // unreadable product counts as done. The order then shows without product items, and no
        // retry is offered for it.
        setProductLoad('done');
        // The product arrives as a list, of which only the first entry is used.
        if (!Array.isArray(data) || data.length === 0 || !isJsonObject(data[0])) return;
        try {
          setProductItemModel(ProductItemModel.fromJson(data[0]));
        } catch (e) {
          Log.print(e);
        }
      },
      (message) => {
        Log.print(message);
        // The message is logged in either case, but only the current request may change the state.
        if (productGeneration.isCurrent(token)) setProductLoad('failed');
      },
    );
  }, [productGeneration, productId]);

  // Runs on opening and again when either id changes. Both requests are then made anew, even if
  // only one id is different.
  useEffect(() => {
    _getOrderDetail();
    _getProductInfo();
  }, [_getOrderDetail, _getProductInfo]);

  // Only what failed is asked for again, so a product already shown is not reloaded because the
  // order failed.
  const retry = () => {
    if (orderLoad === 'failed') _getOrderDetail();
    if (productLoad === 'failed') _getProductInfo();
  };

  // Changes of the load states alone keep the same array, so the items are not rebuilt when only
  // the footer changes.
  const itemList = useMemo(
    () => _buildItems(productId, productItemModel, ordersModel),
    [productId, productItemModel, ordersModel],
  );
  // A failure goes before loading in the footer: if the order fails while the product is still on
  // its way, the retry row shows at once, and pressing it repeats the order alone.
  const failed = orderLoad === 'failed' || productLoad === 'failed';
  const loading = orderLoad === 'loading' || productLoad === 'loading';

  return (
    <View testID="OrderDetailPage" style={styles.page}>
      <VmoAppBar title="订单详情" onBack={close} />
      <MultiTypeListView
        {...keyboardScrollable}
        style={styles.list}
        contentContainerStyle={styles.content}
        items={itemList}
        widgetBuilders={BUILDERS}
        ListFooterComponent={
          failed ? (
            <RetryRow testID="order_detail_retry" height={60} onRetry={retry} />
          ) : loading ? (
            <Spinner testID="order_detail_loading" style={styles.loading} color="#999999" />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  loading: { marginVertical: 20 },
});
