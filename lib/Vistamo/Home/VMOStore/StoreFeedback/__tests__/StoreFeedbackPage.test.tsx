/*
 * Drives the feedback page as a user would and checks what reaches a sample back-end. Each test
 * renders the page, presses and types by testID, and then reads the toast, the slots, the recorded
 * requests and the calls to AppNavigator.pop. The back-end, the picker fake, the log list and the
 * pop spy are shared, so they are renewed before each test. Two clocks are in play: timers are
 * faked and must be advanced by hand, while requests need real I/O turns, which is why the helpers
 * wait in different ways.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { imagePickerFake } from '../../../../../../testing/fakes/imagePicker';
import { ioTurn, until } from '../../../../../../testing/realIo';
import { AppNavigator } from '../../../../Common/AppNavigator';
import { LoadingOverlay } from '../../../../common_widget/LoadingOverlay';
import { OverlayHost } from '../../../../common_widget/OverlayHost';
import { LanguageManager } from '../../../../manager/LanguageManager';
import { StoreFeedbackPage } from '../StoreFeedbackPage';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use the imported imagePickerFake.
jest.mock('expo-image-picker', () => require('../../../../../../testing/fakes/imagePicker').imagePickerMock);

/**
 * Started once for the whole file; its data is reset before each test, so request counts begin at
 * zero.
 */
const backEnd = startSampleBackEnd();
const TICKETS = '/tickets';

// Small pictures the sample back-end recognises, one per slot.
const picture = (n: number) =>
  `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]).toString('base64')}`;
/**
 * Drops everything up to the first comma, leaving the part the report is expected to carry in
 * "pic[]".
 */
const base64 = (uri: string) => uri.slice(uri.indexOf(',') + 1);

// Loads the texts once, before the first beforeEach installs fake timers. The log is silenced here
// separately because the collecting spy is not in place yet.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await LanguageManager.getInstance().init();
});

let logs: string[];
let pops: jest.SpyInstance;
beforeEach(() => {
  // Toasts, the sheet and the picker's delay run on jest's clock; the sample back-end on real I/O.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A new array for each test, filled by the spy below, so a check on the log sees only that
  // test's lines.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(String(m)));
  // Returns an object with remove, so code that unsubscribes on unmount still works.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  // Only counted, never carried out: the page stays rendered after a successful report and can
  // still be inspected.
  pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  backEnd.resetData();
  imagePickerFake.reset();
});
afterEach(async () => {
  // The order matters: the overlay is dismissed and its pending timers run while the fake clock is
  // still installed; only then do real timers and the original methods return. act lets React
  // apply the resulting updates.
  await act(async () => LoadingOverlay.dismiss());
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Null means that no toast is on screen, which differs from a toast with an empty text.
 */
const toastText = () => (screen.queryByTestId('Toast_text')?.props.children as string | undefined) ?? null;
/**
 * Moves the fake clock first and then gives real I/O a turn, so a request started by a timer has a
 * chance to get out.
 */
const pause = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await ioTurn();
};
const sent = () => backEnd.requests(TICKETS);
/** The body's fields in the order they were sent. */
const fields = (i = -1) => [...new URLSearchParams(sent().at(i)!.body)];
/**
 * Reads the stored tickets from the back-end's data, not the requests: a refused report counts in
 * sent() but need not appear here.
 */
const tickets = () => (backEnd.server.ctx.db as { tickets?: unknown[] }).tickets ?? [];

async function open() {
  await render(
    <OverlayHost>
      <StoreFeedbackPage />
    </OverlayHost>,
  );
}

const choose = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Taps a slot, picks the sheet's option, and lets the picker answer `answer` 250 ms later. */
async function pickInto(slot: number, answer: string | null | Error, option = '相册') {
  // The answer is queued before the slot is tapped, so it is there when the picker asks: a string
  // is the picked address, null a cancel, an Error a failure. The pause of 300 ms outlasts the
  // picker's 250.
  imagePickerFake.answers.push(answer);
  await choose(`feedback_slot_${slot}`);
  await fireEvent.press(screen.getByText(option));
  await pause(300);
}

async function submit() {
  // Counted before the tap, so that a second report in the same test is waited for as well. Use
  // this only when a request is expected; where the page refuses to send, the wait could not be
  // met, so those tests press the button directly.
  const before = sent().length;
  await choose('feedback_submit');
  await until(() => sent().length > before && !LoadingOverlay.isShowing(), 'the report to be answered');
}

/**
 * The pattern is anchored at both ends, so only the slots themselves count and not elements whose
 * testID merely begins the same way.
 */
const slotCount = () => screen.queryAllByTestId(/^feedback_slot_\d$/).length;
const slotLabels = () =>
  screen.queryAllByTestId(/^feedback_slot_\d$/).map((s) => s.props.accessibilityLabel as string);

describe('StoreFeedbackPage', () => {
  it('opens on "位置信息错误" with an empty field, no status, no note and one empty slot', async () => {
    await open();
    expect(screen.getByTestId('feedback_type_位置信息错误').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByText('位置信息')).toBeTruthy();
    expect(screen.getByTestId('feedback_input').props.placeholder).toBe('请输入地址');
    expect(screen.getByTestId('feedback_input').props.value).toBe('');
    expect(screen.queryByText('请选择营业状态')).toBeNull();
    expect(screen.getByText('备注')).toBeTruthy();
    expect(slotLabels()).toEqual(['上传图片']);
  });

  it.each([
    ['位置信息错误', '请输入地址'],
    ['营业状态错误', '请选择营业状态'],
    ['开放时间错误', '请输入时间'],
    ['店铺名称错误', '请输入名称'],
    ['联系电话错误', '请输入电话'],
    ['其他', '请输入您要反馈的问题'],
  ])('"%s" without its value toasts "%s" and sends nothing', async (errorType, message) => {
    await open();
    // The note is filled to show that it does not replace a missing value. For '其他' the note is
    // itself the required value, so there it stays empty.
    await type('feedback_note', errorType === '其他' ? '' : '只有备注');
    await choose(`feedback_type_${errorType}`);
    await choose('feedback_submit');
    expect(toastText()).toBe(message);
    expect(LoadingOverlay.isShowing()).toBe(false);
    // Gives a request sent by mistake time to arrive before the count is checked.
    await pause(50);
    expect(sent()).toHaveLength(0);
  });

  // Each row holds a name, the steps that fill the form and the fields expected after "device", in
  // sending order.
  it.each<[string, (s: string) => Promise<void>, [string, string][]]>([
    [
      'a business status',
      async () => {
        await choose('feedback_type_营业状态错误');
        await choose('feedback_status_暂停营业');
        // The second press shows that a chosen status stays chosen and is not toggled off.
        await choose('feedback_status_暂停营业');
      },
      [
        ['error_type', '营业状态错误'],
        ['collected_value', '暂停营业'],
        ['remark', ''],
      ],
    ],
    [
      '"其他" with a note',
      async () => {
        // Typed under the first type and emptied by the switch to '其他', so collected_value must
        // arrive empty.
        await type('feedback_input', '地址写错了');
        await choose('feedback_type_其他');
        await type('feedback_note', '店已经搬到对面');
      },
      [
        ['error_type', '其他'],
        ['collected_value', ''],
        ['remark', '店已经搬到对面'],
      ],
    ],
    [
      'a phone number and a note',
      async () => {
        // The type is chosen before typing, since a switch afterwards would empty the number.
        await choose('feedback_type_联系电话错误');
        await type('feedback_input', '+32 2 513 89 40');
        await type('feedback_note', '电话打不通');
      },
      [
        ['error_type', '联系电话错误'],
        ['collected_value', '+32 2 513 89 40'],
        ['remark', '电话打不通'],
      ],
    ],
  ])('sends %s, closes with "反馈成功！"', async (_what, fill, expected) => {
    await open();
    await fill('');
    await submit();
    // Compares the whole list, so it also proves that a report without photos carries no "pic[]"
    // field.
    expect(fields()).toEqual([['device', 'ios'], ...expected]);
    expect(toastText()).toBe('反馈成功！');
    expect(pops).toHaveBeenCalledTimes(1);
    expect(tickets()).toHaveLength(1);
    expect(LoadingOverlay.blocksTouches).toBe(false);
  });

  // Sets a status first, then text, note and photo under another type, and switches twice to see
  // what survives.
  it('empties the text on a type switch and keeps the status, the note and the photos', async () => {
    await open();
    await choose('feedback_type_营业状态错误');
    await choose('feedback_status_还未营业');
    await choose('feedback_type_位置信息错误');
    await type('feedback_input', '大广场8号');
    await type('feedback_note', '门牌号');
    await pickInto(0, picture(1));
    await choose('feedback_type_位置信息错误'); // the chosen type: nothing changes
    expect(screen.getByTestId('feedback_input').props.value).toBe('大广场8号');
    await choose('feedback_type_开放时间错误');
    expect(screen.getByTestId('feedback_input').props.value).toBe('');
    expect(screen.getByTestId('feedback_input').props.placeholder).toBe('请输入时间');
    // The emptied field must count as missing under the new type, so the toast names the time and
    // not the address.
    await choose('feedback_submit');
    expect(toastText()).toBe('请输入时间');
    expect(screen.getByTestId('feedback_note').props.value).toBe('门牌号');
    // One photo plus the empty slot that follows it.
    expect(slotCount()).toBe(2);
    await choose('feedback_type_营业状态错误');
    expect(screen.getByTestId('feedback_status_还未营业').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('takes up to three photos, replaces a tapped one and sends them in slot order', async () => {
    await open();
    await pickInto(0, picture(1));
    expect(slotLabels()).toEqual(['已选图片，点按更换', '上传图片']);
    await pickInto(1, picture(2), '相机');
    await pickInto(2, picture(3));
    expect(slotCount()).toBe(3); // no fourth slot
    // Replaces the middle photo while all three slots are full, so the expected order is 1, 4, 3
    // and not 1, 3, 4.
    await pickInto(1, picture(4));
    expect(imagePickerFake.calls.map(([source]) => source)).toEqual([
      'gallery',
      'camera',
      'gallery',
      'gallery',
    ]);
    await type('feedback_input', '大广场8号');
    await submit();
    expect(fields().filter(([k]) => k === 'pic[]')).toEqual([
      ['pic[]', base64(picture(1))],
      ['pic[]', base64(picture(4))],
      ['pic[]', base64(picture(3))],
    ]);
    expect(tickets()).toEqual([expect.objectContaining({ pictures: expect.any(Array) })]);
    // The log names the pictures but never prints their bytes.
    expect(logs.join('\n')).not.toContain(base64(picture(4)));
  });

  it.each<[string, string | null | Error]>([
    ['a cancelled picker', null],
    ['a failing picker', new Error('no gallery')],
  ])('leaves the slots as they were after %s', async (_what, answer) => {
    await open();
    await pickInto(0, picture(1));
    await pickInto(1, answer);
    expect(slotLabels()).toEqual(['已选图片，点按更换', '上传图片']);
  });

  it('opens nothing for "取消", and toasts when the camera is not allowed', async () => {
    await open();
    await choose('feedback_slot_0');
    expect(screen.getByText('相机')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    // Waits longer than the picker's delay, so a picker opened by mistake would show up in calls.
    await pause(300);
    expect(imagePickerFake.calls).toEqual([]);
    // Without permission the page must stop before the picker: calls stays empty and the queued
    // picture goes unused.
    imagePickerFake.cameraGranted = false;
    await pickInto(0, picture(1), '相机');
    expect(imagePickerFake.calls).toEqual([]);
    expect(toastText()).toBe('无法使用相机，请在设置中允许使用相机');
    expect(slotLabels()).toEqual(['上传图片']);
  });

  it('keeps the form after a refused report and sends the same fields again', async () => {
    await open();
    await type('feedback_input', '大广场8号');
    await type('feedback_note', '门牌号');
    // Base64 of a text, not a picture: the back-end refuses it with its own message.
    await pickInto(0, 'data:image/png;base64,aGVsbG8=');
    await submit();
    expect(toastText()).toBe('图片无法识别，请重新选择');
    expect(pops).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback_input').props.value).toBe('大广场8号');
    expect(screen.getByTestId('feedback_note').props.value).toBe('门牌号');
    // The first refusal comes from the picture check, this one from a forced server error. Sending
    // again also proves that the first failure released the submit lock.
    backEnd.setFault(TICKETS, '500');
    await submit();
    expect(toastText()).toBe('服务器内部错误');
    expect(sent()).toHaveLength(2);
    // Equal fields in equal order show that neither failure altered the form or its photo.
    expect(fields(1)).toEqual(fields(0));
    expect(LoadingOverlay.blocksTouches).toBe(false);
  });

  it('blocks touches while sending, and sends nothing when a photo cannot be read', async () => {
    await open();
    await type('feedback_input', '大广场8号');
    // The address has no ";base64" mark, so its bytes cannot be taken and no request may follow.
    await pickInto(0, 'data:image/png,not-base64');
    await choose('feedback_submit');
    // Waits for the toast instead of using submit(), which waits for a request.
    await until(() => toastText() !== null, 'a toast');
    expect(toastText()).toBe('图片读取失败，请重新选择图片');
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(sent()).toHaveLength(0);

    const shown: [string | undefined, boolean][] = [];
    // Bound before the spy replaces the method; calling LoadingOverlay.show inside the replacement
    // would call the spy itself without end.
    const show = LoadingOverlay.show.bind(LoadingOverlay);
    jest.spyOn(LoadingOverlay, 'show').mockImplementation((status) => {
      // Recorded before the real show runs, so touches must already be blocked by the time the
      // overlay is asked to appear.
      shown.push([status, LoadingOverlay.blocksTouches]);
      return show(status);
    });
    await pickInto(0, picture(1));
    await submit();
    // Exactly one overlay for the whole send, covering both the reading of the photo and the post.
    expect(shown).toEqual([['loading...', true]]);
    expect(sent()).toHaveLength(1);
    expect(LoadingOverlay.blocksTouches).toBe(false);
  });

  it('refuses a 301st character in the note', async () => {
    await open();
    expect(screen.getByTestId('feedback_note').props.maxLength).toBe(300);
    // The event goes straight to the handler, past the input's own maxLength, so this checks the
    // page's cut: 301 characters in, 300 kept.
    await type('feedback_note', '字'.repeat(301));
    expect(screen.getByTestId('feedback_note').props.value).toHaveLength(300);
  });
});
