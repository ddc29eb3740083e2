/*
 * Shows one article in full, with a bar of share, collect and like buttons below it. Only the id
 * of the passed item is used: the article and the user's like and collect status are fetched by
 * two independent requests, so either can fail without stopping the other. The article request
 * drives the text, counts, HTML body and failure view, while the status request only sets the
 * starting state of the two buttons. Pressing one of them posts a change and answers the button
 * with true or false.
 */
import type { OfficialNewsDetailParams } from '../../../app/RouteParams';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SocialPlatform, SocialService } from '../../../platform/social';
import { isJsonIntAt, isJsonObject } from '../../Common/Json';
import { Log } from '../../Common/Log';
import { digitsId } from '../../Common/PathSegment';
import { getRecord, useRetriedLoad } from '../../Common/RetriedLoad';
import { WebSite } from '../../Common/WebSite';
import { LoadFailed } from '../../common_widget/LoadFailed';
import { VMOActionButton } from '../../common_widget/VMOActionButton';
import { VmoAppBar } from '../../common_widget/VmoAppBar';
import { LanguageManager } from '../../manager/LanguageManager';
import { CollectionManager } from '../../Mine/widgets/favourite/collection_manager';
import { WebWrapperWidget } from '../../Utils/web/WebWrapperWidget';
import { ApiService } from '../../Utils/service/ApiService';
import { Result } from '../../Utils/service/models/Result';
import { OfficialNews } from '../HomePage/model/OfficialNews';
import collectBlack from '../../Common/images/collect_black.png';
import collectPressed from '../../Common/images/collect_pressed.png';
import likeBlack from '../../Common/images/like_black.png';
import likePressed from '../../Common/images/like_pressed.png';
import shareBlack from '../../Common/images/share_black.png';
import logoColor from '../VMOStore/images/logo_color.png';
import { monthDotDay } from './newsDate';

/** A status value: an integer, 0 when absent; a value of another kind makes the answer unusable. */
function statusOf(data: Record<string, unknown>, key: string): number {
  const v = data[key];
  if (v == null) return 0;
  // A text such as '1' is refused rather than converted. The error ends in the catch of
  // _getStatus.
  if (!isJsonIntAt(data, key)) throw new TypeError(`actions/status: ${key} is not an integer`);
  return Number(v);
}

/** One official article, reloaded by its id, with share, collect and like. */
export function OfficialNewsDetail({ news }: OfficialNewsDetailParams) {
  const id = news.id;
  const [article, setArticle] = useState<OfficialNews | undefined>();
  const [like, setLike] = useState(0);
  const [collect, setCollect] = useState(0);
  const mounted = useRef(true);

  const load = useRetriedLoad(id, (attempt) => {
    const articleId = digitsId(id);
    // An id that does not pass digitsId never reaches the request path; the attempt is closed
    // without a request.
    if (articleId === undefined) {
      attempt.done();
      return;
    }
    // The id goes out twice, in the path and as a query parameter. Storing the article is what
    // replaces the empty texts and the failure view.
    getRecord(`official-articles/${articleId}`, { id: articleId }, attempt, (data) => {
      setArticle(OfficialNews.fromJson(data));
    });
  });

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for example after a change
    // of id, has set it to false.
    mounted.current = true;
    const _getStatus = async () => {
      try {
        const response = await ApiService.get('/actions/status', {
          queryParameters: { operate_id: String(id), type: 'article', operate_types: 'like,collect' },
        });
        const result = response.data;
        if (!(result instanceof Result)) return;
        Log.print('========');
        Log.detail(result.data);
        if (!isJsonObject(result.data)) return;
        // Both values are read before either is stored. With like '1' and collect 1 the first read
        // throws, so collect is not applied either and both buttons stay as they were.
        const [l, c] = [statusOf(result.data, 'like'), statusOf(result.data, 'collect')];
        // The answer can arrive after the page has closed; it is dropped then.
        if (!mounted.current) return;
        setLike(l);
        setCollect(c);
      } catch {
        // The buttons keep their state; nothing is shown.
      }
    };
    void _getStatus();
    return () => {
      mounted.current = false;
    };
  }, [id]);

  /** Collects or takes the collect back: the back-end flips it; the same request either way. */
  const _changeFav = async (selected: boolean): Promise<boolean> => {
    // The selected argument is the state the button is moving to: true on the press that collects,
    // false on the press that takes it back. It is not sent, so the local set of ids has to follow
    // it here.
    try {
      const response = await ApiService.post('/official-articles', {
        data: { id: String(id), type: 'collect' },
      });
      // An answer that is not a Result counts as a failure, and the collected ids stay untouched.
      if (!(response.data instanceof Result)) return false;
      if (id !== undefined) {
        // Changed only after the server has accepted the request, so a failed post leaves the set
        // as it was.
        if (selected) CollectionManager.addRoute(id);
        else CollectionManager.removeRoute(id);
      }
      return true;
    } catch {
      // False makes the button return to its earlier state; the error itself is not shown.
      return false;
    }
  };

  const _changeLike = async (_selected: boolean): Promise<boolean> => {
    try {
      const response = await ApiService.post('/official-articles', {
        data: { id: String(id), type: 'like' },
      });
      // Nothing else is updated: the like count on the page stays at the value loaded with the
      // article.
      return response.data instanceof Result;
    } catch {
      return false;
    }
  };

  const _share = () => {
    // Sharing is possible before the article has loaded; title and picture are then empty texts.
    const photoUrl = article?.main_pic ?? '';
    Log.print('photoUrl = ', photoUrl);
    // The WeChat targets only; what the menu reports is not used.
    SocialService.showShareMenu([SocialPlatform.wechatSeries], {
      title: article?.title ?? '',
      text: '',
      images: [photoUrl],
      imageUrl: photoUrl,
      url: WebSite.address,
      type: 'auto',
    });
  };

  // An empty created_at is skipped like an absent one. A readable date gives, for instance, 11.28,
  // which is shown as 11.28发布.
  const date = article?.created_at ? monthDotDay(article.created_at) : undefined;

  // Called as a plain function, not rendered as a component. As a component defined inside the
  // page it would be a new type on each render, and React would remount the scroll view and lose
  // its position. A loaded article takes precedence over the failure view, and while neither is
  // there the body is blank.
  const _contentWidget = () => (
    <ScrollView style={styles.content} testID="news_content">
      <Text testID="news_title" style={styles.title}>
        {article?.title ?? ''}
      </Text>
      <View style={styles.info} testID="news_info">
        <View style={styles.w18} />
        <Text testID="news_date" style={styles.infoText}>
          {date ? `${date}发布` : ''}
        </Text>
        <View style={styles.w20} />
        <Text style={styles.infoText}>{`浏览·${String(article?.read_num ?? 0)}`}</Text>
        <View style={styles.w10} />
        <Text style={styles.infoText}>{`赞过·${String(article?.like_num ?? 0)}`}</Text>
        <View style={styles.w10} />
        <Text style={styles.infoText}>{`收藏·${String(article?.collect_num ?? 0)}`}</Text>
      </View>
      {article ? (
        <WebWrapperWidget html={article.content ?? ''} />
      ) : load.failed ? (
        <LoadFailed name="news_detail" onRetry={load.retry} />
      ) : (
        <View />
      )}
      <View style={styles.h15} />
      <Image source={logoColor} style={styles.logo} />
      <View style={styles.h25} />
    </ScrollView>
  );

  // Any status above 0 counts as selected, so a like of 2 lights the button as 1 does. The share
  // icon is 24 wide, and hitSlop 10 widens its touch area to 44.
  const _bottomBar = () => (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <View style={styles.bar}>
        <Pressable
          testID="news_share"
          accessibilityRole="button"
          accessibilityLabel={LanguageManager.getInstance().get('accessibility_5')}
          onPress={_share}
          hitSlop={10}
        >
          <Image source={shareBlack} style={styles.icon} />
        </Pressable>
        <VMOActionButton
          testID="news_collect"
          accessibilityLabel={LanguageManager.getInstance().get('accessibility_6')}
          selected={collect > 0}
          selectedImage={collectPressed}
          normalImage={collectBlack}
          action={_changeFav}
          width={24}
          height={24}
          flat
        />
        <VMOActionButton
          testID="news_like"
          accessibilityLabel={LanguageManager.getInstance().get('accessibility_7')}
          selected={like > 0}
          selectedImage={likePressed}
          normalImage={likeBlack}
          action={_changeLike}
          width={24}
          height={24}
          flat
        />
      </View>
    </SafeAreaView>
  );

  return (
    <View style={styles.page} testID="OfficialNewsDetail">
      <StatusBar style="dark" />
      <VmoAppBar title="" shadow={false} backColor="#9E9E9E" />
      {_contentWidget()}
      <View style={styles.divider} />
      {_bottomBar()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  title: { margin: 18, fontSize: 18, fontWeight: '500', color: '#000000' },
  info: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  infoText: { fontSize: 14, fontWeight: '300', color: '#777777' },
  w18: { width: 18 },
  w20: { width: 20 },
  w10: { width: 10 },
  h15: { height: 15 },
  h25: { height: 25 },
  logo: { width: 128, height: 57, margin: 10, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  safe: { backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  icon: { width: 24, height: 24 },
});
