/**
 * Registers the account and feedback routes, whose handlers change the shared state on ctx in
 * place: user records in ctx.db.users, sessions in ctx.tokens (token to user id). The next
 * request, on these routes or others, therefore sees a change at once. POST bodies are read
 * through fieldsOf as name and value pairs, and a handler returns its first refusal before
 * anything is stored. Uploaded avatars live in memory only, linked to the user by the path kept in
 * headimgurl.
 */
const { requireUser, userOf } = require('../auth');
const { fail, ok } = require('../envelope');
const { decodePicture, fieldsOf, tooLarge } = require('../pictures');

/**
 * The user centre:
 *   POST   /auth/me       the signed-in user's record; an unknown token answers data { error }
 *   POST   /auth/logout   ends the token's session
 *   POST   /tourists      changes one profile field: type (nickname, signature, headimg, sex) and
 *                         change_value; headimg takes "data:image/jpeg;base64,..." and serves it at
 *                         /api/avatars/<name>
 *   DELETE /tourists      deletes the account: the user, its sessions, tags and social links
 *   POST   /feedback      error_desc (10 to 300 characters), contact and up to three "pic[]" Base64
 *                         pictures, url-encoded; kept in ctx.db.feedback (GET /__control/feedback)
 * GET /tourists (the profile) lives with the home feed.
 */

const MAX_NICKNAME = 30;
/**
 * Counted in code points like the nickname limit, so an emoji outside the basic plane counts 1
 * here but 2 against MAX_DESC.
 */
const MAX_SIGNATURE = 200;
const MAX_DESC = 300;
const MIN_DESC = 10;
const MAX_PICTURES = 3;
const JPEG_DATA = 'data:image/jpeg;base64,';

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

/**
 * Records keep site-relative paths; the origin is added per request, so the address suits
 * whichever host the client used. Full URLs and '' pass through unchanged.
 */
function absolute(req, value) {
  if (typeof value !== 'string') return value;
  return value.startsWith('/static/') || value.startsWith('/api/avatars/') ? origin(req) + value : value;
}

/**
 * Picks the fields by name, so anything else held on the user record stays out of the answer. Null
 * becomes '', and sex is a string whether it was stored as 1 or '1'.
 */
function userRecord(req, user) {
  const { id, nickname, sex, signature, headimgurl, phone_number: phone } = user;
  return {
    id,
    nickname: nickname ?? '',
    sex: sex == null ? '' : String(sex),
    signature: signature ?? '',
    headimgurl: absolute(req, headimgurl ?? ''),
    phone_number: phone ?? '',
  };
}

function register(router, ctx) {
  const avatars = new Map();
  ctx.onReset.push(() => avatars.clear());

  router.post('/auth/me', (req, res) => {
    const id = userOf(ctx, req);
    const user = id === undefined ? undefined : (ctx.db.users ?? []).find((u) => u.id === id);
    if (!user) return ok(res, { error: '未登录或登录已过期' });
    return ok(res, userRecord(req, user));
  });

  // No requireUser here: signing out with a missing or already ended token still succeeds.
  router.post('/auth/logout', (req, res) => {
    const header = req.get('authorization') ?? '';
    const token = header.startsWith('Bearer') ? header.slice('Bearer'.length).trim() : '';
    if (token) ctx.tokens.delete(token);
    return ok(res, null, '已退出登录');
  });

  router.post('/tourists', requireUser(ctx), (req, res) => {
    const user = (ctx.db.users ?? []).find((u) => u.id === req.userId);
    if (!user) return fail(res, 404, '用户不存在');
    const fields = fieldsOf(req);
    const one = (name) => fields.find(([n]) => n === name)?.[1];
    const type = one('type');
    // A missing change_value counts as '', which empties a nickname or signature but is refused
    // for sex.
    const value = one('change_value') ?? '';
    switch (type) {
      case 'nickname':
        if ([...value].length > MAX_NICKNAME) return fail(res, 422, `昵称不能超过${MAX_NICKNAME}个字`);
        user.nickname = value;
        break;
      case 'signature':
        if ([...value].length > MAX_SIGNATURE) return fail(res, 422, `签名不能超过${MAX_SIGNATURE}个字`);
        user.signature = value;
        break;
      case 'sex':
        if (value !== '1' && value !== '2') return fail(res, 422, '性别无效');
        user.sex = value;
        break;
      case 'headimg': {
        const data = value.startsWith(JPEG_DATA) ? value.slice(JPEG_DATA.length) : undefined;
        // The size is checked before decoding, so an oversized upload is never decoded.
        if (tooLarge(data)) return fail(res, 413, '头像太大，请重新选择', 413);
        const picture = decodePicture(data);
        // The decoded type decides, not the prefix, because GET /avatars/:name sends whatever is
        // stored as image/jpeg.
        if (!picture || picture.type !== 'jpeg') return fail(res, 422, '头像无法识别，请重新选择');
        // Entries are never removed singly, so the size only grows between resets and names do not
        // repeat: with two avatars stored, user 7 gets "7-3.jpg". A new name also keeps clients
        // from showing a cached old picture.
        const name = `${user.id}-${avatars.size + 1}.jpg`;
        avatars.set(name, picture.bytes);
        user.headimgurl = `/api/avatars/${name}`;
        break;
      }
      default:
        return fail(res, 422, '修改类型无效');
    }
    // UTC, cut to seconds: "2026-01-02T03:04:05.678Z" becomes "2026-01-02 03:04:05".
    user.updated_at = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok(res, userRecord(req, user), '修改成功');
  });

  router.delete('/tourists', requireUser(ctx), (req, res) => {
    const id = req.userId;
    const users = ctx.db.users ?? [];
    const at = users.findIndex((u) => u.id === id);
    if (at < 0) return fail(res, 404, '用户不存在');
    users.splice(at, 1);
    // Ends the user's sessions on other devices too, not just the one that sent the request.
    for (const [token, owner] of [...ctx.tokens]) if (owner === id) ctx.tokens.delete(token);
    ctx.userTags?.delete(id);
    if (ctx.social) ctx.social.links = ctx.social.links.filter((l) => l.user_id !== id);
    return ok(res, null, '账号已注销');
  });

  router.get('/avatars/:name', (req, res) => {
    const bytes = avatars.get(req.params.name);
    if (!bytes) return fail(res, 404, '头像不存在', 404);
    return res.type('image/jpeg').send(bytes);
  });

  router.post('/feedback', (req, res) => {
    const fields = fieldsOf(req);
    const one = (name) => fields.find(([n]) => n === name)?.[1] ?? '';
    const desc = one('error_desc');
    const contact = one('contact');
    if (!desc) return fail(res, 422, '请输入问题描述');
    // Counted as the app counts: UTF-16 code units.
    if (desc.length < MIN_DESC) return fail(res, 422, `问题描述不得小于${MIN_DESC}个字`);
    if (desc.length > MAX_DESC) return fail(res, 422, `问题描述不能超过${MAX_DESC}个字`);
    const texts = fields.filter(([n]) => n === 'pic[]').map(([, v]) => v);
    if (texts.length > MAX_PICTURES) return fail(res, 422, `最多上传${MAX_PICTURES}张图片`);
    const pictures = [];
    // One bad picture refuses the whole report; the entry is pushed only after this loop.
    for (const text of texts) {
      if (tooLarge(text)) return fail(res, 413, '图片太大，请重新选择', 413);
      const picture = decodePicture(text);
      if (!picture) return fail(res, 422, '图片无法识别，请重新选择');
      pictures.push({ type: picture.type, size: picture.bytes.length, data: text });
    }
    ctx.db.feedback ??= [];
    const entry = {
      id: ctx.db.feedback.length + 1,
      user_id: userOf(ctx, req) ?? null,
      error_desc: desc,
      contact,
      pictures,
      created_at: new Date().toISOString(),
    };
    ctx.db.feedback.push(entry);
    return ok(res, { id: entry.id });
  });
}

module.exports = { register };
