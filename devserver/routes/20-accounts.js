const crypto = require('node:crypto');

const { requireUser } = require('../auth');
const { fail, ok } = require('../envelope');

/**
 * Accounts and onboarding:
 *   POST /verification/code          "sends" an SMS code (none is sent: every code request is answered,
 *                                     and SAMPLE_SMS_CODE is the one code accepted)
 *   POST /auth/login/phone-number    sign-in with phone and code; a wrong code or an unknown phone
 *                                     answers a success envelope whose data holds "error"
 *   POST /tourists/phone-number      registration with phone, code and e-mail
 *   POST /auth/login/social-account  social sign-in; checks the network's proof; 1007 for an unknown account
 *   POST /tourists/social-account    social registration (multipart); checks the proof
 *   GET  /tags/user                  the signed-in user's chosen tags (empty for a new user)
 *   GET  /user-tags                  every life style and merchant category
 *   PUT  /user-tags                  stores the user's choice (life_style, store_categories: ids joined by ",")
 * Users: 1001 (13800138000, has tags), 1002 (13900139000, new, no tags), 1003 (the sample WeChat user,
 * has tags); registrations add users without tags.
 */

/** The SMS code the sample back-end accepts for every phone number. */
const SAMPLE_SMS_CODE = '246810';

const RECORD_KEYS = [
  'access_token',
  'token_type',
  'id',
  'openid',
  'nickname',
  'sex',
  'city',
  'country',
  'province',
  'headimgurl',
  'groupid',
  'unionid',
  'subscribe',
  'signature',
  'language',
  'subscribe_time',
  'remark',
  'created_at',
  'updated_at',
  'phone_number',
  'from_channel',
  'tags',
  'social_account_type',
  'is_celebrity',
  'facebook_id',
  'instagram_id',
  'email',
];
const INT_KEYS = new Set(['id', 'groupid', 'facebook_id', 'instagram_id']);
const EMAIL = /^[a-zA-Z0-9_\-.+]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

function origin(req) {
  return `${req.protocol}://${req.get('host')}`;
}

function absolute(req, value) {
  return typeof value === 'string' && value.startsWith('/static/') ? origin(req) + value : value;
}

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function now() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** A user record as the sign-in answers carry it, with a freshly issued token. */
function signIn(ctx, req, user) {
  const token = `sample-token-${user.id}-${crypto.randomBytes(8).toString('hex')}`;
  ctx.tokens.set(token, user.id);
  const record = {};
  for (const key of RECORD_KEYS) {
    const v = user[key];
    record[key] = v ?? (INT_KEYS.has(key) ? 0 : '');
  }
  record.access_token = token;
  record.token_type = 'Bearer ';
  record.headimgurl = absolute(req, record.headimgurl);
  return record;
}

function newUser(ctx, fields) {
  const users = ctx.db.users;
  const id = users.reduce((max, u) => Math.max(max, u.id), 1000) + 1;
  const user = {
    id,
    token_type: 'Bearer ',
    language: 'zh-Hans-CN',
    is_celebrity: '0',
    created_at: now(),
    updated_at: now(),
    ...fields,
  };
  users.push(user);
  return user;
}

function validPhone(countryCode, phone) {
  return /^\+\d{1,4}$/.test(countryCode) && /^\d{5,15}$/.test(phone);
}

function findByPhone(ctx, countryCode, phone) {
  return ctx.db.users.find((u) => u.phone_number === phone && (u.country_code ?? '+86') === countryCode);
}

/**
 * The account that the network's proof of sign-in belongs to, checked against the account the app
 * names; answers the refusal when it does not check out.
 */
function checkProof(ctx, body, res) {
  const type = text(body.social_account_type);
  const id = text(body.social_account_id);
  const token = text(body.social_access_token);
  const code = text(body.social_auth_code);
  if (!type || !id) return (fail(res, 422, '第三方账号信息不完整'), false);
  if (!token && !code) return (fail(res, 1008, '缺少第三方登录凭证'), false);
  const proof = ctx.social.proofs.find(
    (p) =>
      p.social_account_type === type &&
      ((token && p.social_access_token === token) || (code && p.social_auth_code === code)),
  );
  if (!proof || proof.social_account_id !== id)
    return (fail(res, 1009, '第三方登录凭证无效，请重新授权'), false);
  return true;
}

function linkOf(ctx, body) {
  return ctx.social.links.find(
    (l) =>
      l.social_account_type === text(body.social_account_type) &&
      l.social_account_id === text(body.social_account_id),
  );
}

/** Both tag lists with absolute picture addresses; a list the data leaves out is answered as null. */
function tagsOf(req, tags) {
  const list = (items) => items?.map((t) => ({ ...t, pic_url: absolute(req, t.pic_url) })) ?? null;
  return { life_style: list(tags.life_style), store_categories: list(tags.store_categories) };
}

/** "3,7,12" as known ids, each once; undefined when any is not. */
function idList(value, known) {
  const parts = text(value).split(',').filter(Boolean);
  const ids = parts.map(Number);
  if (ids.some((id) => !Number.isInteger(id) || !known.has(id))) return undefined;
  return [...new Set(ids)];
}

function register(router, ctx) {
  // The accounts' own data joins the shared user list.
  let tags;
  const seed = () => {
    const seeded = ctx.db['accounts-users'] ?? [];
    ctx.db.users ??= [];
    for (const u of seeded) if (!ctx.db.users.some((x) => x.id === u.id)) ctx.db.users.push({ ...u });
    tags = ctx.db['accounts-tags'] ?? { life_style: [], store_categories: [] };
    ctx.userTags = new Map(
      Object.entries(ctx.db['accounts-user-tags'] ?? {}).map(([id, t]) => [Number(id), t]),
    );
    const social = ctx.db['accounts-social'] ?? { proofs: [], links: [] };
    ctx.social = { proofs: [...social.proofs], links: [...social.links] };
  };
  seed();
  ctx.onReset.push(seed);

  router.post('/verification/code', (req, res) => {
    const body = req.body ?? {};
    if (!validPhone(text(body.country_code), text(body.phone_number)))
      return fail(res, 422, '手机号码格式不正确');
    return ok(res, null, '验证码已发送');
  });

  router.post('/auth/login/phone-number', (req, res) => {
    const body = req.body ?? {};
    const countryCode = text(body.country_code);
    const phone = text(body.phone_number);
    if (!validPhone(countryCode, phone) || !text(body.verify_code))
      return fail(res, 422, '请填写手机号和验证码');
    if (text(body.verify_code) !== SAMPLE_SMS_CODE) return ok(res, { error: '验证码错误，请重新输入' });
    const user = findByPhone(ctx, countryCode, phone);
    if (!user) return ok(res, { error: '该手机号尚未注册，请先注册' });
    return ok(res, signIn(ctx, req, user));
  });

  router.post('/tourists/phone-number', (req, res) => {
    const body = req.body ?? {};
    const countryCode = text(body.country_code);
    const phone = text(body.phone_number);
    const email = text(body.email);
    if (!validPhone(countryCode, phone)) return fail(res, 422, '手机号码格式不正确');
    if (text(body.verify_code) !== SAMPLE_SMS_CODE) return fail(res, 1010, '验证码错误，请重新获取');
    if (!EMAIL.test(email)) return fail(res, 1011, '邮箱格式不正确');
    if (findByPhone(ctx, countryCode, phone)) return fail(res, 1012, '该手机号已注册，请直接登录');
    const user = newUser(ctx, {
      country_code: countryCode,
      phone_number: phone,
      email,
      from_channel: text(body.from_channel),
      nickname: `旅友${phone.slice(-4)}`,
    });
    return ok(res, { id: user.id }, '注册成功');
  });

  router.post('/auth/login/social-account', (req, res) => {
    const body = req.body ?? {};
    if (!checkProof(ctx, body, res)) return undefined;
    const link = linkOf(ctx, body);
    const user = link && ctx.db.users.find((u) => u.id === link.user_id);
    if (!user) return fail(res, 1007, '该第三方账号尚未注册');
    return ok(res, signIn(ctx, req, user));
  });

  router.post('/tourists/social-account', (req, res) => {
    const body = req.body ?? {};
    if (!checkProof(ctx, body, res)) return undefined;
    if (linkOf(ctx, body)) return fail(res, 1013, '该第三方账号已注册');
    const type = text(body.social_account_type);
    const user = newUser(ctx, {
      nickname: text(body.nickname),
      headimgurl: text(body.headimgurl),
      social_account_type: type,
      unionid: type === 'wechat' ? text(body.social_account_id) : '',
      from_channel: text(body.from_channel),
    });
    ctx.social.links.push({
      social_account_type: type,
      social_account_id: text(body.social_account_id),
      user_id: user.id,
    });
    return ok(res, { id: user.id }, '注册成功');
  });

  router.get('/tags/user', requireUser(ctx), (req, res) => {
    const chosen = ctx.userTags.get(req.userId);
    if (!chosen) return ok(res, []);
    const life = chosen.life_style.map((id) => tags.life_style.find((t) => t.id === id)).filter(Boolean);
    const categories = chosen.store_categories
      .map((id) => tags.store_categories.find((t) => t.id === id))
      .filter(Boolean);
    return ok(res, [
      ...life.map((t) => ({ id: t.id, name: t.name, type: 'life_style' })),
      ...categories.map((t) => ({ id: t.id, name: t.chinese_name, type: 'store_category' })),
    ]);
  });

  router.get('/user-tags', requireUser(ctx), (req, res) => ok(res, tagsOf(req, tags)));

  router.put('/user-tags', requireUser(ctx), (req, res) => {
    const body = req.body ?? {};
    const life = idList(body.life_style, new Set(tags.life_style.map((t) => t.id)));
    const categories = idList(body.store_categories, new Set(tags.store_categories.map((t) => t.id)));
    if (!life || !categories) return fail(res, 422, '标签不存在');
    if (life.length < 3) return fail(res, 422, '请至少选择3个生活方式');
    if (categories.length < 5) return fail(res, 422, '请至少选择5个商家类别');
    ctx.userTags.set(req.userId, { life_style: life, store_categories: categories });
    return ok(res, null, '设置成功');
  });
}

module.exports = { register, SAMPLE_SMS_CODE };
