/*
 * Runs useStoreActions behind the real StoreBottomView against a sample back-end, with position
 * and sharing faked. Bar plays the page: on mount it registers sharing and loads the status, then
 * wires the buttons to the hook. open() renders it and waits for that load, so later taps meet a
 * settled state; checkIn() taps and answers how many operations were sent. The server's data, both
 * fakes and the login are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { locationFake } from '../../../../../../testing/fakes/location';
import { socialFake } from '../../../../../../testing/fakes/social';
import { ioTurn, until } from '../../../../../../testing/realIo';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { LocationUtils } from '../../../../Utils/location_utils';
import { ApiService } from '../../../../Utils/service/ApiService';
import { StoreListItemModel } from '../../model/StoreListModel';
import { StoreBottomView, useStoreActions } from '../StoreActions';

// The host ends in a slash, and the share test expects just one slash between it and store.html.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { storeWebHost: 'https://m.vistamo.example/' } } },
}));
// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock(
  '../../../../../platform/social',
  () => require('../../../../../../testing/fakes/social').socialMock,
);

const backEnd = startSampleBackEnd();

type Seeded = { id: number; lat: string; lng: string };
/** A merchant of the sample catalogue, as the back-end knows it. */
function merchant(): Seeded {
  // Read from the running server's own context, so the id and coordinates are the ones it will
  // answer for.
  const { catalogueOf } = require('../../../../../../devserver/stores');
  return catalogueOf(backEnd.server.ctx).stores[0];
}

function Bar({ storeId, storeDetail }: { storeId: string; storeDetail?: StoreListItemModel }) {
  const actions = useStoreActions(storeId, storeDetail);
  // Taken out one by one so that the effect depends on these two functions. Depending on the whole
  // actions object would ask for the status again whenever the hook returned a new one.
  const { _registerShare, requestCollectStatus } = actions;
  useEffect(() => {
    _registerShare();
    void requestCollectStatus();
  }, [_registerShare, requestCollectStatus]);
  return (
    <StoreBottomView
      isCollected={actions.isCollected}
      onShare={actions.showShareMenu}
      onCollect={() => void actions.changeCollect('collect')}
      onCheckin={actions.checkIn}
    />
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await LanguageManager.getInstance().init();
});
beforeEach(() => {
  // Requests to the back-end are real I/O and need these three to keep running, while toasts and
  // overlays follow the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Needed for each test, because restoreAllMocks in afterEach also undoes the spy from beforeAll.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.resetData();
  socialFake.reset();
  locationFake.reset();
  UserManager().onLogin(
    LoginUer.fromJson({ token_type: 'Bearer', access_token: 'sample-token-1001', id: 1001 }),
  );
});
afterEach(async () => {
  // The overlay and the remaining timers are finished while the clock is still fake; once real
  // timers are back, Jest can no longer run them.
  await act(async () => LoadingOverlay.dismiss());
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const operations = () => backEnd.requests('/store/operate');
/**
 * Answers the body as ordered pairs, the last operation by default, so tests can check field order
 * as well. At least one operation must have been sent.
 */
const fields = (i = -1) => [...new URLSearchParams(operations().at(i)!.body)];
const collected = () => screen.getByTestId('store_collect').props.accessibilityState?.selected;
const fixes = () => locationFake.calls.filter((c) => c.method === 'getLocation').length;

/**
 * The record defaults to the store itself; null renders the bar with an id but no loaded record.
 */
async function open(store: Partial<Seeded> & { id: number }, detail: Record<string, unknown> | null = store) {
  // Counted before the render, so that the wait below is met only by a request this render sends.
  const before = backEnd.requests('/actions/status').length;
  await render(
    <OverlayHost>
      <Bar
        storeId={String(store.id)}
        storeDetail={detail ? StoreListItemModel.fromJson(detail) : undefined}
      />
    </OverlayHost>,
  );
  await until(() => backEnd.requests('/actions/status').length > before, 'the status load');
  // The wait ends when the request reaches the server; these turns give the answer time to get
  // back into the hook's state.
  await ioTurn();
  await ioTurn();
}

/** A position `m` metres north of the merchant. */
function north(s: Seeded, m: number) {
  const lat0 = Number(s.lat);
  // Arc length over radius gives radians, then degrees: 500 m is 0.5 / 6378.137, about 0.00449
  // degrees.
  let lat = lat0 + ((m / 1000 / 6378.137) * 180) / Math.PI;
  const at = (l: number) => LocationUtils.getDistance(l, Number(s.lng), lat0, Number(s.lng)) * 1000;
  // Rounding can land the point a hair beyond m, which would put the 500 m case on the wrong side
  // of the limit; tiny steps back bring it to m or just under.
  while (at(lat) > m) lat -= 1e-13;
  return { name: '', address: '', latitude: lat, longitude: Number(s.lng) };
}

async function checkIn() {
  const before = operations().length;
  await fireEvent.press(screen.getByTestId('store_checkin'));
  // These turns let the tap's work get under way. The wait alone could end at once, before the
  // overlay has opened.
  for (let i = 0; i < 20; i++) await ioTurn();
  await until(() => !LoadingOverlay.isShowing(), 'the overlay to close');
  return operations().length - before;
}

describe('status', () => {
  it('asks for the merchant collect and check-in state, and collects without a toast', async () => {
    const s = merchant();
    await open(s);
    expect(backEnd.last('/actions/status').query).toEqual({
      type: 'store',
      operate_types: 'collect,checkin',
      operate_id: String(s.id),
    });
    expect(collected()).toBe(false);
    await fireEvent.press(screen.getByTestId('store_collect'));
    await until(() => collected() === true, 'the collected icon');
    expect(fields()).toEqual([
      ['device', 'ios'],
      ['id', String(s.id)],
      ['type', 'collect'],
    ]);
    expect(toastText()).toBeNull();
  });

  it('opens collected when the server says so, and a collect takes it back', async () => {
    const s = merchant();
    // Sent straight to the server before the page exists, so the collected state can only come
    // from the status load.
    await act(() => ApiService.post('/store/operate', { data: { id: String(s.id), type: 'collect' } }));
    await open(s);
    expect(collected()).toBe(true);
    await fireEvent.press(screen.getByTestId('store_collect'));
    await until(() => collected() === false, 'the plain icon');
    // Taking back sends the same type as collecting, so the request itself does not say which way
    // it goes.
    expect(fields().at(-1)).toEqual(['type', 'collect']);
  });

  it('keeps both flags off when the status load fails', async () => {
    backEnd.setFault('/actions/status', '500');
    await open(merchant());
    expect(collected()).toBe(false);
  });
});

describe('check-in', () => {
  // The limit includes 500 m; one metre more sends nothing and shows the notice.
  it.each([
    [499, 1],
    [500, 1],
    [501, 0],
  ])('at %s m sends %s check-in', async (m, sent) => {
    const s = merchant();
    locationFake.answer = north(s, m);
    await open(s);
    expect(await checkIn()).toBe(sent);
    if (sent) {
      const body = fields();
      expect(body.slice(0, 3)).toEqual([
        ['device', 'ios'],
        ['id', String(s.id)],
        ['type', 'checkin'],
      ]);
      expect(body.slice(3).map(([k]) => k)).toEqual(['lat', 'lng']);
    } else expect(toastText()).toBe('不在店铺附近，请到店后签到');
  });

  it('checks in once: "签到成功！", then "您已经签到！" without asking for the position', async () => {
    const s = merchant();
    locationFake.answer = north(s, 20);
    await open(s);
    expect(await checkIn()).toBe(1);
    expect(toastText()).toBe('签到成功！');
    // The count must not grow on the second tap: the check for an earlier check-in comes before
    // the position is asked for.
    const asked = fixes();
    expect(await checkIn()).toBe(0);
    expect(toastText()).toBe('您已经签到！');
    expect(fixes()).toBe(asked);
  });

  it('a check-in the server refuses shows its message and keeps the flag off', async () => {
    const s = merchant();
    locationFake.answer = north(s, 20);
    await open(s);
    // Set after open(), so only the check-in fails. The refused request still counts as sent, and
    // the retry's success toast shows that the failure left the flag off.
    backEnd.setFault('/store/operate', '500');
    expect(await checkIn()).toBe(1);
    expect(toastText()).toBe('服务器内部错误');
    backEnd.setFault('/store/operate', null);
    expect(await checkIn()).toBe(1);
    expect(toastText()).toBe('签到成功！');
  });

  it.each([
    ['an empty latitude', { lat: '' }, undefined],
    ['a latitude that is no number', { lat: 'abc' }, undefined],
    ['no position', {}, 'error'],
  ])('with %s shows the position notice and sends nothing', async (_label, change, answer) => {
    const s = merchant();
    // The first two cases pass no answer and get a good position 20 m away, so only the changed
    // latitude can stop them; the third has good coordinates but no position.
    locationFake.answer = answer ?? north(s, 20);
    await open(s, { ...s, ...change });
    expect(await checkIn()).toBe(0);
    expect(toastText()).toBe(LanguageManager.getInstance().get('destination_2'));
  });

  it('takes one position however often check-in is tapped while it is being taken', async () => {
    const s = merchant();
    locationFake.answer = north(s, 20);
    await open(s);
    // The two taps come with no I/O turn between them, which checkIn() would not allow, as it
    // waits for the overlay to close.
    await fireEvent.press(screen.getByTestId('store_checkin'));
    await fireEvent.press(screen.getByTestId('store_checkin'));
    for (let i = 0; i < 20; i++) await ioTurn();
    await until(() => !LoadingOverlay.isShowing(), 'the overlay to close');
    expect(fixes()).toBe(1);
    expect(operations()).toHaveLength(1);
  });
});

describe('share', () => {
  it('registers WeChat only and shares the loaded merchant with the fallbacks', async () => {
    // The record has no name or description, so the title and text fall back, while the one
    // thumbnail fills both images and imageUrl.
    await open({ id: 77 }, { id: 77, thumbnail_url: 'https://p/t.png' });
    expect(Object.keys(socialFake.registrations[0])).toEqual(['wechat']);
    await fireEvent.press(screen.getByTestId('store_share'));
    expect(socialFake.shares).toHaveLength(1);
    expect(socialFake.shares[0].platforms).toEqual(['wechatSeries']);
    expect(socialFake.shares[0].content).toMatchObject({
      title: '标题',
      text: '描述',
      images: ['https://p/t.png'],
      imageUrl: 'https://p/t.png',
      type: 'auto',
    });
    expect(socialFake.shares[0].content.url).toBe('https://m.vistamo.example/store.html?ss=77');
  });

  it('waits for the merchant record before it opens the menu', async () => {
    await open({ id: 77 }, null);
    await fireEvent.press(screen.getByTestId('store_share'));
    expect(socialFake.shares).toHaveLength(0);
    // The tree keeps its shape, so the hook's state survives and the earlier tap opens the menu
    // without a second one.
    await screen.rerender(
      <OverlayHost>
        <Bar storeId="77" storeDetail={StoreListItemModel.fromJson({ id: 77, name: '鼎泰丰' })} />
      </OverlayHost>,
    );
    expect(socialFake.shares).toHaveLength(1);
    expect(socialFake.shares[0].content.title).toBe('鼎泰丰');
  });
});
