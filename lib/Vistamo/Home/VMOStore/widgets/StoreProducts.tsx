/*
 * Loads a merchant's products and draws them as a horizontal strip that stops at one product at a
 * time. useStoreProducts holds the list and a failure flag and hands back the request function;
 * nothing here calls it, so the caller has to start the load. The caller then passes the list to
 * ProductView, which ties its scrolling to the given controller through useStripScroll and gives
 * the cards the window's width. Pressing a card pushes its product to the CityCardPage route.
 */
import { Image as CachedImage } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppNavigator } from '../../../Common/AppNavigator';
import { useGeneration } from '../../../Common/Generation';
import { Log } from '../../../Common/Log';
import { LanguageManager } from '../../../manager/LanguageManager';
import { ProductItemModel, productPicture } from '../../HomePage/model/ProductItemModel';
import { type StripProps, useStripScroll } from './StoreCoupons';
import { getData, readList } from './storeRequests';
import { pictureLabel } from '../../../common_widget/Accessibility';

const text = (key: string) => LanguageManager.getInstance().get(key);

/** The product strip's height. */
export const PRODUCT_STRIP_HEIGHT = 150;

/** The merchant's ticket products; the answer replaces the list whole, a stale one is dropped. */
export function useStoreProducts(storeId: string | undefined) {
  const [products, setProducts] = useState<ProductItemModel[]>([]);
  const [productsFailed, setProductsFailed] = useState(false);
  const generation = useGeneration();

  // A new function comes out when storeId changes, so an effect that depends on it asks again for
  // the other merchant. Without an id it returns before touching any state.
  const requestProductList = useCallback(async () => {
    // The path needs the merchant's id: without one there is nothing to ask for.
    if (storeId === undefined) return;
    // Taken before the await, so that the answer and the failure below can both be checked against
    // the request that is current by then.
    const token = generation.next();
    // A retry clears the old failure at once, while products already shown stay until the new
    // answer replaces them.
    setProductsFailed(false);
    const path = `/products/${storeId}`;
    try {
      // Reading the answer sits inside the try too, so a throw from the parser counts as a failed
      // request just as one from getData does.
      const list = readList(path, await getData(path, { store_id: storeId }), ProductItemModel.fromJson);
      // When both lists are empty the old array is handed back: React then sees the same reference
      // and has no state change to draw, which a fresh empty array would cause.
      if (generation.isCurrent(token))
        setProducts((shown) => (shown.length === 0 && list.length === 0 ? shown : list));
    } catch (e) {
      // A stale failure is still logged, but only the current request may raise the flag.
      Log.print('请求异常: ', e);
      if (generation.isCurrent(token)) setProductsFailed(true);
    }
  }, [generation, storeId]);

  return { products, productsFailed, requestProductList };
}

/** One product, a window wide and 120 high; the whole card opens the product page. */
export function ProductItemView({ product, width }: { product: ProductItemModel; width: number }) {
  const picture = productPicture(product);
  // Serves as both the visible text and the picture's label. Without an image_url no image is
  // drawn and the grey square keeps its place.
  const title = product.product_title ?? '';
  return (
    <View style={[styles.product, { width }]}>
      <Pressable
        testID={`product_${String(product.id ?? '')}`}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => AppNavigator.push('CityCardPage', { productItem: product })}
      >
        <View style={styles.square}>
          {picture.image_url ? (
            <CachedImage
              source={{ uri: picture.image_url }}
              style={styles.picture}
              contentFit="fill"
              {...pictureLabel(title)}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.row}>
            <Text style={styles.price}>
              {product.product_from_price ?? ''}
              <Text style={styles.from}>{text('store_detail_27')}</Text>
            </Text>
            <Text style={styles.sold}>{`${text('store_detail_28')} ${String(product.sold ?? '')}`}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The product strip: nothing while there is no product, else one page per product. */
export function ProductView({ products, controller }: { products: ProductItemModel[] } & StripProps) {
  // pagingEnabled stops at multiples of the strip's own width, so each card must be exactly as
  // wide: in a window of 390 the third one starts at 780.
  const { width } = useWindowDimensions();
  const strip = useStripScroll(controller);
  // Must stay below the hooks, which React needs to run in the same order whether or not there are
  // products.
  if (products.length === 0) return null;
  return (
    <ScrollView
      {...strip}
      testID="product_strip"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={styles.strip}
    >
      {products.map((p, i) => (
        <ProductItemView key={`${String(p.id)}-${i}`} product={p} width={width} />
      ))}
    </ScrollView>
  );
}

/**
 * The 120 high card is centred in the 150 high strip, leaving 15 above and below. In a window of
 * 390 the padding leaves it 366 wide.
 */
const styles = StyleSheet.create({
  strip: { height: PRODUCT_STRIP_HEIGHT, flexGrow: 0 },
  product: { height: PRODUCT_STRIP_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  card: {
    height: 120,
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  square: { width: 120, height: 120, backgroundColor: '#EEEEEE' },
  picture: { width: 120, height: 120 },
  texts: { flex: 1, padding: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: '#000000' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  price: { fontSize: 22, fontWeight: '600', color: '#F44336' },
  from: { fontSize: 12, fontWeight: '400', color: '#999999' },
  sold: { fontSize: 12, color: '#999999' },
});
