/*
 * Renders a scrolling screen with nothing to edit and no state of its own: its wording is looked
 * up by key on each render, and the version comes from a constant. The two cells at the bottom
 * each push SettingWebPage with a title and an address, and that page loads the address in its
 * embedded view.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../Common/AppNavigator';
import { WebSite } from '../../Common/WebSite';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { SettingCell } from '../widgets/setting/SettingCell';
import logoPng from '../images/logo.png';
import weiboPng from '../images/weibo.png';
import weixinPng from '../images/weixin.png';

/**
 * Written without a prefix because the capital V is added where it is shown: '4.2.9' appears as
 * 'V4.2.9' after a looked-up word. It is a literal, so the page shows a new version only when this
 * line changes.
 */
const VERSION = '4.2.9';

/** The about page: logo, version, introduction, the product's accounts and the legal pages. */
export function SettingAbout() {
  // The hook's result is unused, but t reads a singleton that React does not track by itself; with
  // no hook tied to the language, the texts would stay as last rendered.
  useLanguageState();
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // A cell's title and the title pushed with its page use different keys (5 and 6 for the terms, 7
  // and 8 for privacy), so the two can be worded apart. The addresses are asked of WebSite at the
  // press, not at render.
  return (
    <View style={styles.page} testID="SettingAbout">
      <VmoAppBar title={t('setting_about')} />
      <ScrollView>
        <View style={styles.band} />
        <Image source={logoPng} style={styles.logo} />
        <Text testID="about_version" style={styles.version}>
          {`${t('setting_about_1')} V${VERSION}`}
        </Text>
        <Text style={styles.intro}>{t('setting_about_2')}</Text>
        <View style={styles.accounts}>
          <View style={styles.account}>
            <Image source={weiboPng} style={styles.accountIcon} />
            <Text style={styles.accountText}>{`${t('setting_about_3')}：览途汇`}</Text>
          </View>
          <View style={styles.account}>
            <Image source={weixinPng} style={styles.accountIcon} />
            <Text style={styles.accountText}>{`${t('setting_about_4')}：览途汇`}</Text>
          </View>
        </View>
        <View style={styles.line} />
        <SettingCell
          testID="about_terms"
          title={t('setting_about_5')}
          onPress={() =>
            AppNavigator.push('SettingWebPage', { title: t('setting_about_6'), url: WebSite.termsPage() })
          }
        />
        <SettingCell
          testID="about_privacy"
          title={t('setting_about_7')}
          onPress={() =>
            AppNavigator.push('SettingWebPage', { title: t('setting_about_8'), url: WebSite.privacyPage() })
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: 40 },
  logo: { width: 80, height: 80, alignSelf: 'center', borderRadius: 18 },
  version: { marginTop: 14, textAlign: 'center', fontSize: 14, color: '#333333' },
  intro: {
    marginTop: 10,
    marginHorizontal: 40,
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 20,
    color: '#777777',
  },
  accounts: { marginTop: 28, marginBottom: 20, alignItems: 'center' },
  account: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  accountIcon: { width: 20, height: 20, marginRight: 8 },
  accountText: { fontSize: 14, color: '#333333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8D8D8' },
});
