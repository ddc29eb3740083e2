// Users of their own for the browser tests, registered through the sample back-end's API, so that what a
// test changes or collects touches no other test.
import { ORIGIN } from './harness.mjs';

// The one SMS code the sample back-end accepts (devserver/routes/20-accounts.js).
export const SMS_CODE = '246810';

export async function api(method, path, fields, token) {
  const res = await fetch(`${ORIGIN}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return res.json();
}

/**
 * A new registered user with tags chosen (so that signing in leads to the feed): its phone number and
 * the stored sign-in record the app keeps as "login_user".
 */
export async function newUser() {
  const phone = `137${String(Date.now()).slice(-8)}`;
  const base = { country_code: '+86', phone_number: phone };
  await api('POST', '/tourists/phone-number', { ...base, verify_code: SMS_CODE, email: 'lv@example.cn' });
  const login = await api('POST', '/auth/login/phone-number', { ...base, verify_code: SMS_CODE });
  const token = login.data.token_type + login.data.access_token;
  const tags = (await api('GET', '/user-tags', undefined, token)).data;
  const ids = (list, n) =>
    list
      .slice(0, n)
      .map((t) => t.id)
      .join(',');
  await api(
    'PUT',
    '/user-tags',
    { life_style: ids(tags.life_style, 3), store_categories: ids(tags.store_categories, 5) },
    token,
  );
  const { access_token, token_type, id } = login.data;
  return { phone, login: { access_token, token_type, id } };
}
