/*
 * Posts error reports with pictures to `/api/tickets` and checks both the answer and what the
 * server has stored. The tests read the store straight from `server.ctx.db`, so a refusal is
 * proved by nothing being kept, not by its message alone. The data is reset before each test,
 * which that check depends on.
 */
import http from 'node:http';

import { createDevServer } from '../app';

type Envelope = { error_code: number; message: string; data: unknown };

// jest-expo stubs fetch; talk to the server with node's own client. A fresh connection each time: a
// kept-alive one that the server times out while a big body is being built is reset mid-request.
function post(url: string, fields: [string, string][]): Promise<Envelope & { status?: number }> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        // `status` is spread last, so the HTTP status wins over a field of that name in the
        // answer.
        res.on('end', () => resolve({ ...JSON.parse(text), status: res.statusCode }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A few leading bytes are enough here: the form sends no file name or type, so the server can go
 * only by the content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
/** The reports the server keeps. */
const tickets = (server: ReturnType<typeof createDevServer>) =>
  (server.ctx.db as { tickets?: unknown[] }).tickets;

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');

describe('POST /tickets', () => {
  const server = createDevServer();
  let handle: Awaited<ReturnType<typeof server.listen>>;
  beforeAll(async () => {
    handle = await server.listen(0);
  });
  afterAll(() => handle.close());
  beforeEach(() => server.resetData());

  it('keeps a report with its pictures in the order sent', async () => {
    const answer = await post(`${handle.url}/api/tickets`, [
      ['device', 'ios'],
      ['error_type', '位置信息错误'],
      ['collected_value', '布鲁塞尔大广场8号'],
      ['remark', '门牌号不对'],
      ['pic[]', JPEG],
      ['pic[]', PNG],
    ]);
    expect(answer).toMatchObject({ error_code: 0, data: { id: 1 } });
    // The form sent the JPEG before the PNG, and `toEqual` on the list also proves that exactly
    // one report was kept.
    expect(tickets(server)).toEqual([
      expect.objectContaining({
        error_type: '位置信息错误',
        collected_value: '布鲁塞尔大广场8号',
        remark: '门牌号不对',
        pictures: [expect.objectContaining({ type: 'jpeg' }), expect.objectContaining({ type: 'png' })],
      }),
    ]);
  });

  // Each case breaks one rule, the limits by the smallest step: 301 characters where 300 are
  // allowed, four pictures where three are.
  it.each<[string, [string, string][], string]>([
    ['an unknown type', [['error_type', '价格错误']], '请选择出错的类型'],
    [
      'a status that is none of the three',
      [
        ['error_type', '营业状态错误'],
        ['collected_value', '装修中'],
      ],
      '请选择营业状态',
    ],
    [
      'an empty value',
      [
        ['error_type', '联系电话错误'],
        ['collected_value', ' '],
      ],
      '请填写正确的信息',
    ],
    [
      '"其他" without a note',
      [
        ['error_type', '其他'],
        ['collected_value', ''],
      ],
      '请输入您要反馈的问题',
    ],
    [
      'a note of 301 characters',
      [
        ['error_type', '其他'],
        ['remark', '字'.repeat(301)],
      ],
      '备注不能超过300字',
    ],
    [
      'four pictures',
      [['error_type', '其他'], ['remark', 'x'], ...Array(4).fill(['pic[]', PNG])],
      '最多上传3张图片',
    ],
    [
      'a picture that is not Base64',
      [
        ['error_type', '其他'],
        ['remark', 'x'],
        ['pic[]', 'not base64!'],
      ],
      '图片无法识别，请重新选择',
    ],
    [
      'Base64 that is no picture',
      [
        ['error_type', '其他'],
        ['remark', 'x'],
        ['pic[]', 'aGVsbG8='],
      ],
      '图片无法识别，请重新选择',
    ],
  ])('refuses %s', async (_what, fields, message) => {
    expect(await post(`${handle.url}/api/tickets`, fields)).toMatchObject({ error_code: 422, message });
    // The refusal must come before anything is stored, or the list would exist by now.
    expect(tickets(server)).toBeUndefined();
  });

  it.each([
    // Zero bytes encode as "A"s, which the form sends as they are.
    ['a 12 MB photo', [['pic[]', Buffer.alloc(12 * 1024 * 1024).toString('base64')]], '图片太大，请重新选择'],
  ] as [string, [string, string][], string][])(
    'refuses %s with HTTP 413 and its message, and stays up',
    async (_what, pictures, message) => {
      // 12 MB is 12,582,912 bytes, which Base64 turns into 16,777,216 characters. That is well
      // under the 64 MB `MAX_BODY` of `app.js`, so the body is read in full and the refusal
      // carries the picture message, not the general one for oversized uploads.
      const answer = await post(`${handle.url}/api/tickets`, [
        ['error_type', '其他'],
        ['remark', '照片'],
        ...pictures,
      ]);
      expect(answer).toMatchObject({ status: 413, error_code: 413, message });
      expect(tickets(server)).toBeUndefined();
      // A small report sent right afterwards must still be accepted.
      expect(
        await post(`${handle.url}/api/tickets`, [
          ['error_type', '其他'],
          ['remark', '还在'],
        ]),
      ).toMatchObject({
        error_code: 0,
      });
    },
    // 16 MB of form text, encoded and read on a shared machine.
    60000,
  );
});
