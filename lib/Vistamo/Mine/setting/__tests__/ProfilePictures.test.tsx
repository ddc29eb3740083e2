/*
 * Drives the avatar and feedback pages as a user would: a fake gallery supplies the picture, taps
 * go through the rendered page, and requests reach a sample back end that records them. Timers are
 * fake while network turns stay real, so a step either moves the clock with `pause` or polls with
 * `until`. Language, login, back-end data, picker answers and `results` are shared state, which
 * the hooks set up before a test and the helpers then read. A picker answer has to be queued
 * before the tap that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { imagePickerFake } from '../../../../../testing/fakes/imagePicker';
import { ioTurn, until } from '../../../../../testing/realIo';
import { AppNavigator } from '../../../Common/AppNavigator';
import { LoadingOverlay } from '../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../manager/LanguageManager';
import { LoginUer } from '../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../user/user_manager';
import { centredCrop, cropToJpeg } from '../AvatarImage';
import { FeedbackPage } from '../FeedbackPage';
import { SettingHeadPage } from '../SettingHeadPage';

// Jest lifts this call above the imports, so the factory requires the fake itself and cannot use
// the imported `imagePickerFake`.
jest.mock('expo-image-picker', () => require('../../../../../testing/fakes/imagePicker').imagePickerMock);
// The picture work itself is the platform's: scaling keeps the picture, the crop makes a small mockJpeg.
const mockJpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 7]).toString('base64')}`;
// `centredCrop` stays real through `requireActual`, which the table below relies on. `mockJpeg` is
// read when `cropToJpeg` is called, not when the factory runs, so lifting this call above the
// constant does no harm.
jest.mock('../AvatarImage', () => ({
  ...jest.requireActual('../AvatarImage'),
  fitWithin: jest.fn(async (p: unknown) => p),
  cropToJpeg: jest.fn(async () => ({ uri: mockJpeg, width: 64, height: 64 })),
}));

const backEnd = startSampleBackEnd();
/**
 * The argument is the last byte, so `picture(1)` and `picture(9)` are different addresses and an
 * assertion can tell which one was sent.
 */
const picture = (n: number) =>
  `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]).toString('base64')}`;
/**
 * Cuts through the first comma: "data:image/png;base64,AB" gives "AB".
 */
const base64 = (uri: string) => uri.slice(uri.indexOf(',') + 1);

beforeAll(async () => {
  await LanguageManager.getInstance().init();
});
let results: unknown[];
let pops: jest.SpyInstance;
// The clock is faked, but `nextTick`, `setImmediate` and microtasks stay real, since the requests
// to the back end could not progress without them. Both ways of leaving a page are stubbed, so the
// page stays mounted and can still be inspected after it has asked to close.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  results = [];
  jest.spyOn(AppNavigator, 'popWithResult').mockImplementation((r) => void results.push(r));
  pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  backEnd.resetData();
  imagePickerFake.reset();
  // The token has to be known to the back end under the same id the login carries, 1001, which is
  // also the record `user1001` looks up.
  backEnd.server.ctx.tokens.set('pictures-token', 1001);
  UserManager().onLogin(
    LoginUer.fromJson({ access_token: 'pictures-token', token_type: 'Bearer ', id: 1001 }),
  );
});
// The overlay and the remaining timers are finished while the clock is still fake; after
// `useRealTimers` they could no longer be advanced by hand.
afterEach(async () => {
  await act(async () => LoadingOverlay.dismiss());
  await act(async () => jest.runOnlyPendingTimers());
  // A toast's card goes after its fade-out, a timer of its own.
  await act(async () => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Moves the fake clock first and then gives real I/O a turn, so work started by a timer can get
 * its answer. `pause(0)` serves for promises that wait on no delay.
 */
const pause = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await ioTurn();
};
/**
 * Null means that no toast is on screen, which lets `until` wait for one to appear.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
const user1001 = () =>
  (backEnd.server.ctx.db as { users: { id: number; headimgurl?: string }[] }).users.find(
    (u) => u.id === 1001,
  )!;

// The sides are rounded to the nearest pixel and the origin is rounded down. For 300 × 400 at 16/9
// the height is 168.75, so 169, and the top is (400 − 169) / 2 = 115.5, so 115; the rectangle ends
// at 284, inside the picture.
describe('centredCrop', () => {
  it.each([
    [400, 300, undefined, { originX: 0, originY: 0, width: 400, height: 300 }],
    [400, 300, 1, { originX: 50, originY: 0, width: 300, height: 300 }],
    [300, 400, 16 / 9, { originX: 0, originY: 115, width: 300, height: 169 }],
    [500, 200, 4 / 3, { originX: 116, originY: 0, width: 267, height: 200 }],
  ])('%i × %i at %s', (w, h, ratio, rect) => expect(centredCrop(w, h, ratio)).toEqual(rect));
});

describe('SettingHeadPage', () => {
  async function open(headimgurl = '') {
    await render(
      <OverlayHost>
        <SettingHeadPage headimgurl={headimgurl} />
      </OverlayHost>,
    );
  }
  // Null stands for a gallery closed without a choice.
  async function pick(answer: string | null) {
    imagePickerFake.answers.push(answer);
    await tap('head_pick');
    await pause(0);
  }

  it('without an address and a pick shows the hint; upload then does nothing', async () => {
    await open();
    expect(screen.getByTestId('head_hint')).toBeTruthy();
    await tap('head_upload');
    // Gives a request sent by mistake time to arrive, so that the count of zero means something.
    await pause(50);
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(backEnd.requests('/tourists')).toHaveLength(0);
  });

  it('a cancelled gallery opens no cropper; a crop shows at once; a cancelled second crop brings back the avatar', async () => {
    await open('https://img.example/a.jpg');
    await pick(null);
    expect(screen.queryByTestId('head_cropper')).toBeNull();
    // Proves that the gallery was opened, so the missing cropper comes from the cancel and not
    // from a tap that did nothing.
    expect(imagePickerFake.calls).toHaveLength(1);
    await pick(picture(1));
    expect(screen.getByTestId('head_cropper')).toBeTruthy();
    await tap('head_ratio_1');
    await tap('head_crop_done');
    await pause(0);
    expect(screen.getByTestId('head_picked').props.source).toEqual({ uri: mockJpeg });
    // The first crop is already showing here; starting another and cancelling it drops that crop
    // too, back to the address the page was opened with.
    await pick(picture(2));
    await tap('head_crop_cancel');
    expect(screen.queryByTestId('head_picked')).toBeNull();
    expect(screen.getByTestId('head_current').props.source).toEqual({ uri: 'https://img.example/a.jpg' });
  });

  it('uploads the crop as a JPEG data address once, however often upload is tapped, then closes with true', async () => {
    await open();
    await pick(picture(1));
    await tap('head_crop_done');
    await pause(0);
    await tap('head_upload');
    // Comes before the test waits for any answer, so the single request counted below shows that
    // the repeated tap was ignored.
    await tap('head_upload');
    await until(() => results.length > 0, 'the page to close');
    expect(results).toEqual([true]);
    expect(backEnd.requests('/tourists')).toHaveLength(1);
    expect(backEnd.last('/tourists').body).toContain(mockJpeg);
    // The stored address is one the back end made from the user id, not the data address that was
    // uploaded.
    expect(user1001().headimgurl).toMatch(/^\/api\/avatars\/1001-\d+\.jpg$/);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  // Just the error envelope brings a message of its own to show; the other five fall back to the
  // general text. HTTP 201 is among them, so a success status other than the expected one still
  // counts as a failure.
  it.each([
    ['an error envelope', '500', '服务器内部错误'],
    ['an empty error', '500-empty', '上传失败，请稍后重试'],
    ['an HTML error page', 'html', '上传失败，请稍后重试'],
    ['an answer that is not JSON', 'not-json', '上传失败，请稍后重试'],
    ['a dropped connection', 'drop', '上传失败，请稍后重试'],
    ['HTTP 201', '201', '上传失败，请稍后重试'],
  ])(
    'a failed upload (%s) hides the overlay, says %s and keeps the page and its picture',
    async (_l, fault, message) => {
      await open();
      await pick(picture(1));
      await tap('head_crop_done');
      await pause(0);
      backEnd.setFault('/tourists', fault);
      await tap('head_upload');
      await until(() => toastText() !== null, 'the failure');
      expect(toastText()).toBe(message);
      expect(LoadingOverlay.isShowing()).toBe(false);
      expect(results).toEqual([]);
      expect(screen.getByTestId('head_picked')).toBeTruthy();
    },
  );

  // The two cases fail at different stages: the first before a cropper opens, the second when the
  // crop is confirmed. Both must end in the same state.
  it.each([
    [
      'a file the picker cannot read as a picture',
      () => void imagePickerFake.answers.push(new Error('Unsupported file type: application/pdf')),
    ],
    [
      'a picture the cropper cannot decode',
      () => {
        imagePickerFake.answers.push(picture(1));
        // Rejects a single call; later crops get the small JPEG again.
        jest.mocked(cropToJpeg).mockRejectedValueOnce(new Error('decode failed'));
      },
    ],
  ])('%s is refused with a word and the page stays as it was', async (_l, arrange) => {
    await open('https://img.example/a.jpg');
    arrange();
    await tap('head_pick');
    await pause(0);
    // Just the undecodable picture gets as far as the cropper, so the confirming tap depends on it
    // being there.
    if (screen.queryByTestId('head_cropper')) {
      await tap('head_crop_done');
      await pause(0);
    }
    expect(toastText()).toBe('无法读取这张图片，请换一张图片');
    expect(screen.queryByTestId('head_cropper')).toBeNull();
    expect(screen.queryByTestId('head_picked')).toBeNull();
    expect(screen.getByTestId('head_current')).toBeTruthy();
  });
});

describe('FeedbackPage', () => {
  async function open() {
    await render(
      <OverlayHost>
        <FeedbackPage />
      </OverlayHost>,
    );
  }
  async function pickInto(slot: number, answer: string) {
    imagePickerFake.answers.push(answer);
    await tap(`feedback_slot_${slot}`);
    await fireEvent.press(screen.getByText('相册'));
    await pause(300);
  }
  const sent = () => backEnd.requests('/feedback');
  // Pairs are kept as a list because `pic[]` repeats and its order matters; an object would keep
  // one of them. At least one request must have been sent.
  const fields = () => [...new URLSearchParams(sent().at(-1)!.body)];
  // Counting first keeps an earlier request from ending the wait. The overlay is checked as well,
  // because the request is recorded before the page has dealt with its answer.
  async function submit() {
    const before = sent().length;
    await tap('feedback_submit');
    await until(() => sent().length > before && !LoadingOverlay.isShowing(), 'the feedback to be answered');
    await pause(0);
  }

  // The second text has 3 × 3 = 9 characters, one short of the minimum.
  it.each([
    ['', '请输入问题描述'],
    ['九个字九个字九个字', '问题描述不得小于10个字'],
  ])('"%s" toasts "%s" and sends nothing', async (desc, message) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('feedback_desc'), desc);
    await tap('feedback_submit');
    expect(toastText()).toBe(message);
    await pause(50);
    expect(sent()).toHaveLength(0);
  });

  // The text has 3 × 3 + 1 = 10 characters, the smallest accepted length. The switch starts as
  // false, so a page that simply set it to true afterwards would fail the last check.
  it('sends exactly ten characters with an empty contact and no picture field, restores the input switch, closes', async () => {
    LoadingOverlay.setBlocksTouches(false);
    await open();
    await fireEvent.changeText(screen.getByTestId('feedback_desc'), '十个字十个字十个字十');
    await submit();
    expect(fields()).toEqual([
      ['device', expect.any(String)],
      ['error_desc', '十个字十个字十个字十'],
      ['contact', ''],
    ]);
    expect(LoadingOverlay.blocksTouches).toBe(false);
    expect(toastText()).toBe('意见反馈成功！');
    expect(pops).toHaveBeenCalledTimes(1);
  });

  // Slot 1 is filled twice, so the expected order is 1, 9, 3. The pictures travel as bare base64,
  // without the "data:" prefix the avatar upload keeps.
  it('sends three pictures in slot order, a replaced one in its slot, and never the placeholder', async () => {
    await open();
    await pickInto(0, picture(1));
    await pickInto(1, picture(2));
    await pickInto(2, picture(3));
    expect(screen.queryAllByTestId(/^feedback_slot_\d$/)).toHaveLength(3);
    await pickInto(1, picture(9));
    expect(screen.queryAllByTestId(/^feedback_slot_\d$/)).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId('feedback_desc'), '地图页打不开，一直转圈圈');
    await fireEvent.changeText(screen.getByTestId('feedback_contact'), 'lvyou@example.cn');
    await submit();
    expect(
      fields()
        .filter(([k]) => k === 'pic[]')
        .map(([, v]) => v),
    ).toEqual([picture(1), picture(9), picture(3)].map(base64));
    const kept = (backEnd.server.ctx.db as { feedback: { pictures: unknown[]; contact: string }[] }).feedback;
    expect(kept.at(-1)).toMatchObject({ contact: 'lvyou@example.cn' });
    expect(kept.at(-1)!.pictures).toHaveLength(3);
  });

  it('a refused submission toasts the message, keeps the form and restores the switch', async () => {
    LoadingOverlay.setBlocksTouches(false);
    await open();
    await fireEvent.changeText(screen.getByTestId('feedback_desc'), '十个字十个字十个字十');
    backEnd.setFault('/feedback', '500');
    await submit();
    // Lifted before the assertions, so that a failing one does not leave the fault on for later
    // tests.
    backEnd.setFault('/feedback', null);
    expect(toastText()).not.toBeNull();
    expect(pops).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback_desc').props.value).toBe('十个字十个字十个字十');
    expect(LoadingOverlay.blocksTouches).toBe(false);
  });
});
