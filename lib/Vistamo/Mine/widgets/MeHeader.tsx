/*
 * Renders the user it is given and keeps no state, so a changed user shows once the parent renders
 * again. Each part has its own fallback, and the header keeps its shape with no user at all.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LoginUer } from '../../Regist&Login/model/LoginUer';
import { LanguageManager } from '../../manager/LanguageManager';
import decorationPng from '../images/decoration.png';

/**
 * Shared by the picture and the grey disc, so switching between them moves nothing; half of it,
 * 36, makes both round.
 */
const AVATAR = 72;

/** The profile tab's header: avatar, nickname and signature of the given user. */
export function MeHeader({ user }: { user?: LoginUer }) {
  const t = (key: string) => LanguageManager.getInstance().get(key);
  // An empty address counts as none and gives the disc.
  const avatar = user?.headimgurl;
  // An empty signature is replaced by the default text as well, which `??` would not do.
  const signature = user?.signature ? user.signature : t('mine_header_1');
  return (
    <View testID="me_header" style={styles.row}>
      <View style={styles.avatarBox}>
        <Image source={decorationPng} style={styles.decoration} accessible={false} />
        {avatar ? (
          <CachedImage
            testID="me_header_avatar"
            source={{ uri: avatar }}
            style={styles.avatar}
            cachePolicy="memory-disk"
            accessible
            accessibilityLabel={t('setting_1')}
          />
        ) : (
          <View testID="me_header_disc" style={[styles.avatar, styles.disc]} />
        )}
      </View>
      <View style={styles.texts}>
        <Text testID="me_header_nickname" style={styles.nickname} numberOfLines={1}>
          {user?.nickname ?? ''}
        </Text>
        <Text testID="me_header_signature" style={styles.signature} numberOfLines={2}>
          {signature}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 72 avatar is centred in the 84 box, leaving 6 of the decoration visible all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  avatarBox: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  decoration: { position: 'absolute', width: 84, height: 84 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  disc: { backgroundColor: '#BCBEC1' },
  texts: { flex: 1, marginLeft: 16 },
  nickname: { fontSize: 20, fontWeight: '600', color: '#222222', minHeight: 26 },
  signature: { marginTop: 6, fontSize: 13, color: '#888888' },
});
