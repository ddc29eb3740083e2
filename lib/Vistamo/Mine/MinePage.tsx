/*
 * Shows the signed-in user's profile above the entries for orders, favourites and coupons, with a
 * settings button in the top bar. The profile comes from a POST to "auth/me", sent when the page
 * mounts, after the settings page returns and from the retry row. Each request takes a token from
 * the generation object, and a result changes the state only while its token is current, so a slow
 * older answer cannot overwrite a newer one. An answer that carries an error text leads to the
 * sign-in page instead.
 */
import { useCallback, useEffect } from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator, globalNavigatorKey } from '../Common/AppNavigator';
import { useGeneration } from '../Common/Generation';
import { isJsonObject } from '../Common/Json';
import { Log } from '../Common/Log';
import { RetryRow } from '../common_widget/LoadFailed';
import { ApiManager } from '../HttpNetwork/ApiManager';
import { LanguageManager } from '../manager/LanguageManager';
import { useLanguageState } from '../manager/LanguageState';
import { LoginUer } from '../Regist&Login/model/LoginUer';
import { UserManager } from '../user/user_manager';
import logoColorPng from '../Home/VMOStore/images/logo_color.png';
import cardPng from './images/card.png';
import myFavouritePng from './images/myFavourite.png';
import orderPng from './images/order.png';
import settingTopPng from './images/setting_top.png';
import { MeCell } from './widgets/MeCell';
import { MeHeader } from './widgets/MeHeader';

/** Opens the sign-in page in place of every page, unless it is already on top. */
function openSignIn(): void {
  // Several requests may each come back with an error; the check keeps a later one from resetting
  // a sign-in page that is already open. While the navigator is not ready the current route is not
  // asked for, and the reset is requested regardless.
  if (globalNavigatorKey.isReady() && globalNavigatorKey.getCurrentRoute()?.name === 'Login') return;
  AppNavigator.resetTo('Login', { flag: false });
}

/** The user centre tab: the signed-in profile, orders, favourites, coupons and settings. */
export function MinePage() {
  // Set only by a profile that was read in full and not cleared when a reload starts or fails. The
  // header therefore keeps the last good profile, and the retry row shows only when there is none
  // at all.
  const [user, setUser] = useState<LoginUer | undefined>(undefined);
  // The profile could not be loaded: a retry row under the (empty) header.
  const [failed, setFailed] = useState(false);
  const generation = useGeneration();
  const { top } = useSafeAreaInsets();
  const t = (key: string) => LanguageManager.getInstance().get(key);

  // Memoised on generation, so that the effect below does not see a new function, and send a new
  // request, on each render.
  const uerAccountInfor = useCallback(() => {
    // Taken before the request starts, which makes the results of earlier requests outdated from
    // this point on.
    const token = generation.next();
    setFailed(false);
    // Shared by the request's error callback and the two unreadable-answer cases. A failure of an
    // outdated request is ignored, so it cannot bring up the retry row while a newer one is
    // running.
    const fail = () => {
      if (generation.isCurrent(token)) setFailed(true);
    };
    void ApiManager().post(
      'auth/me',
      {},
      UserManager._token,
      (data) => {
        if (!isJsonObject(data)) {
          fail();
          return;
        }
        const error = data['error'];
        // An error that is absent, empty or not a string falls through to the profile reading.
        // Only disposed is checked here, not the token, so even an outdated request's error opens
        // the sign-in page as long as this page exists.
        if (typeof error === 'string' && error.length > 0) {
          if (!generation.disposed) openSignIn();
          return;
        }
        // Read into a local first: if fromJson throws, the state is untouched and the retry path
        // runs, with the profile on screen unchanged.
        let read: LoginUer;
        try {
          read = LoginUer.fromJson(data);
        } catch (e) {
          Log.print('auth/me: ', e);
          fail();
          return;
        }
        if (generation.isCurrent(token)) setUser(read);
      },
      fail,
    );
  }, [generation]);

  useLanguageState(uerAccountInfor);
  // The request function returns nothing, so the effect has no cleanup; late answers are held back
  // by the generation checks instead.
  useEffect(() => uerAccountInfor(), [uerAccountInfor]);

  // The profile is loaded again once the settings page has returned, whatever its result. The page
  // may have been removed in the meantime, in which case no request is sent.
  const openSettings = () => {
    void AppNavigator.pushForResult('Setting').then(() => {
      if (!generation.disposed) uerAccountInfor();
    });
  };

  return (
    <View testID="MinePage" style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable
          testID="mine_settings"
          accessibilityRole="button"
          accessibilityLabel={t('setting')}
          hitSlop={8}
          style={styles.settings}
          onPress={openSettings}
        >
          <Image source={settingTopPng} style={styles.settingsIcon} accessible={false} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MeHeader user={user} />
        {failed && !user ? (
          <RetryRow testID="mine_profile_retry" height={56} onRetry={uerAccountInfor} />
        ) : null}
        <View style={styles.cells}>
          <MeCell
            testID="mine_orders"
            icon={orderPng}
            title={t('mine_1')}
            onPress={() => AppNavigator.push('MyOrderList', { fromMine: true })}
          />
          <MeCell
            testID="mine_favourites"
            icon={myFavouritePng}
            title={t('mine_2')}
            onPress={() => AppNavigator.push('MyFavourite')}
          />
          <MeCell
            testID="mine_coupons"
            icon={cardPng}
            title={t('mine_3')}
            onPress={() => AppNavigator.push('MyCoupon')}
          />
        </View>
        <View style={styles.slogan}>
          <Image source={logoColorPng} style={styles.logo} resizeMode="contain" accessible={false} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The body grows to at least the height of the scroll view and the slogan takes what is left,
 * which puts the logo at the bottom on tall screens. On short ones its minimum height of 120 keeps
 * it clear of the cells, and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  settings: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  settingsIcon: { width: 24, height: 24 },
  body: { flexGrow: 1 },
  cells: { marginTop: 8 },
  slogan: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 32, minHeight: 120 },
  logo: { width: 120, height: 40 },
});
