/**
 * Validates a merchant error report step by step and stores it in memory. Text checks run first,
 * then the picture count, then each picture's size and decoding. The ticket is pushed only after
 * every check has passed, so a refused report leaves nothing behind.
 */
const { userOf } = require('../auth');
const { fail, ok } = require('../envelope');
const { decodePicture, fieldsOf, tooLarge } = require('../pictures');

/**
 * Error reports about merchants:
 *   POST /tickets   error_type, collected_value, remark and up to three "pic[]" fields (Base64 pictures),
 *                   url-encoded; kept in ctx.db.tickets (read them at GET /__control/tickets)
 * The report does not say which merchant it is about.
 */

const TYPES = ['位置信息错误', '营业状态错误', '开放时间错误', '店铺名称错误', '联系电话错误', '其他'];
const STATUSES = ['永久停业', '暂停营业', '还未营业'];
const MAX_PICTURES = 3;
const MAX_REMARK = 300;

function register(router, ctx) {
  router.post('/tickets', (req, res) => {
    const fields = fieldsOf(req);
    // Takes the first field of that name and falls back to '', so the checks below can call trim()
    // on an absent field.
    const one = (name) => fields.find(([n]) => n === name)?.[1] ?? '';
    const errorType = one('error_type');
    const value = one('collected_value');
    const remark = one('remark');
    if (!TYPES.includes(errorType)) return fail(res, 422, '请选择出错的类型');
    if (errorType === '营业状态错误' && !STATUSES.includes(value)) return fail(res, 422, '请选择营业状态');
    if (errorType !== '营业状态错误' && errorType !== '其他' && !value.trim())
      return fail(res, 422, '请填写正确的信息');
    if (errorType === '其他' && !remark.trim()) return fail(res, 422, '请输入您要反馈的问题');
    // Spreading counts code points, so an emoji that has length 2 counts as one character.
    if ([...remark].length > MAX_REMARK) return fail(res, 422, `备注不能超过${MAX_REMARK}字`);

    const texts = fields.filter(([n]) => n === 'pic[]').map(([, v]) => v);
    if (texts.length > MAX_PICTURES) return fail(res, 422, `最多上传${MAX_PICTURES}张图片`);
    const pictures = [];
    for (const text of texts) {
      // Size is tested before decoding, so an oversized text is never decoded.
      if (tooLarge(text)) return fail(res, 413, '图片太大，请重新选择', 413);
      const picture = decodePicture(text);
      if (!picture) return fail(res, 422, '图片无法识别，请重新选择');
      // Here size is the decoded byte count, while data keeps the text as it was sent.
      pictures.push({ type: picture.type, size: picture.bytes.length, data: text });
    }

    ctx.db.tickets ??= [];
    // Ids follow the list length (two stored tickets give id 3), so they stay unique only while
    // tickets are appended and not removed singly.
    const ticket = {
      id: ctx.db.tickets.length + 1,
      user_id: userOf(ctx, req) ?? null,
      error_type: errorType,
      collected_value: value,
      remark,
      pictures,
      created_at: new Date().toISOString(),
    };
    ctx.db.tickets.push(ticket);
    return ok(res, { id: ticket.id });
  });
}

module.exports = { register };
