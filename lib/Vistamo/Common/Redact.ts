import { decodeJson, encodeJson } from './Json';

/**
 * Console text with every secret hidden. Each value is cut to what will be printed before it is
 * scanned, and the patterns never backtrack along a long run, so the cost follows the printed length,
 * whatever the length of the text.
 */

// Values that must never reach the console: tokens registered at sign-in.
const secrets = new Set<string>();

const HIDDEN = '***';
/** The longest text one printed value may take. */
export const MAX_PRINTED = 4096;
// What is scanned beyond the printed length, so that a secret cut at the edge is still recognised.
const MARGIN = 512;
// Deeper structures are summarised, so that printing never recurses without end.
const MAX_DEPTH = 24;
const MAX_ITEMS = 50;
// Longer JSON texts are not decoded for printing: their beginning is masked as text.
const MAX_DECODED = 64 * 1024;

/**
 * Keys whose values are secrets: tokens, proofs, secrets, passwords and verification codes.
 * A code is secret only when its key says so ("verify_code", "sms_code", "social_auth_code"), so
 * "error_code" and "country_code" stay readable; "token_type" ("Bearer") is no secret either.
 */
const SECRET_KEY =
  /authorization|cookie|token(?!_?type)|secret|passw(or)?d|credential|proof|(verify|verification|auth|sms|otp|captcha|check)_?code$/i;
const PICTURE_KEY = /^pic(\[\d*\])?$/i;
// A picture sent as a data address under any key, plain or form-encoded.
const DATA_ADDRESS = /data(?::|%3A)[a-z]+(?:\/|%2F)[\w.+-]+(?:;|%3B)base64(?:,|%2C)[A-Za-z0-9+/=%]+/gi;
/**
 * A key and what separates it from its value, in JSON ("key": ), JSON inside a JSON text (\"key\":),
 * plain maps (key: ) and forms (key=). A key starts only where no key character precedes it, and the
 * lookahead with its back-reference takes the key whole, never giving part of it back.
 */
const KEY = /(?<![\w.[\]-])(\\?["']?)(?=([\w.[\]-]+))\2\1\s*[:=]\s*/g;
/** The value after a key; a quoted value cut by the end of the text runs to that end. */
const VALUE =
  /"(?:[^"\\]|\\[\s\S])*(?:"|\\?$)|\\"(?:[^"\\]|\\(?!")[\s\S])*(?:\\"|\\?$)|'[^']*(?:'|$)|(?:Bearer\s+)?[^"'&,;}\s\]]+/y;
const USER_RECORD_KEYS = [/["']?access_token\\?["']?\s*[:=]/, /["']?token_type\\?["']?\s*[:=]/];

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Registers a secret (a token) so that no print shows it. */
export function addSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** The signed-in user's record as the sign-in answers and the stored record carry it. */
function isUserRecord(obj: object): boolean {
  return 'access_token' in obj && 'token_type' in obj;
}

/** The part of a text that is looked at: what is printed and a margin. */
function headOf(text: string): string {
  return text.length > MAX_PRINTED ? text.slice(0, MAX_PRINTED + MARGIN) : text;
}

function cut(text: string, length = text.length): string {
  return text.length > MAX_PRINTED || length > MAX_PRINTED
    ? `${text.slice(0, MAX_PRINTED)}…[${length} chars]`
    : text;
}

function hideValue(value: string): string {
  if (value === '""' || value === "''" || value === '\\"\\"') return value;
  if (value.startsWith('\\"')) return `\\"${HIDDEN}\\"`;
  if (value.startsWith('"')) return `"${HIDDEN}"`;
  return value.startsWith("'") ? `'${HIDDEN}'` : HIDDEN;
}

/** A registered secret whose beginning ends a cut text is hidden too. */
function hideCutSecret(text: string, secret: string): string {
  const first = secret.slice(0, 4);
  for (let i = text.indexOf(first, Math.max(0, text.length - secret.length + 1)); i >= 0;) {
    if (secret.startsWith(text.slice(i))) return text.slice(0, i) + HIDDEN;
    i = text.indexOf(first, i + 1);
  }
  return text;
}

/** Secrets hidden in a text that is not decoded: registered tokens, pictures and the values of secret keys. */
function redactText(text: string, wasCut: boolean, allValues = false): string {
  let out = text.replace(DATA_ADDRESS, (m) => `[picture, ${m.length} chars]`);
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(HIDDEN);
    if (wasCut) out = hideCutSecret(out, s);
  }
  let result = '';
  let last = 0;
  KEY.lastIndex = 0;
  for (let m = KEY.exec(out); m; m = KEY.exec(out)) {
    const key = m[2];
    const secret = allValues || isSecretKey(key);
    const picture = !secret && PICTURE_KEY.test(key);
    // Other values are scanned on as text: they may hold pairs of their own ("uri: …?access_token=…").
    if (!secret && !picture) continue;
    const at = m.index + m[0].length;
    VALUE.lastIndex = at;
    const value = VALUE.exec(out)?.[0];
    if (value === undefined) continue;
    result += out.slice(last, at) + (secret ? hideValue(value) : `[picture, ${value.length} chars]`);
    last = at + value.length;
    KEY.lastIndex = last;
  }
  return result + out.slice(last);
}

/** A text as printed: cut first, then masked. */
function redactString(text: string, allValues = false): string {
  const head = headOf(text);
  return cut(redactText(head, head.length < text.length, allValues), text.length);
}

function hidden(v: unknown): unknown {
  return v === '' || v == null ? v : HIDDEN;
}

/** What is left of the printed length; once it is spent, the rest of a structure is summarised. */
type Budget = { left: number };

function redactValue(value: unknown, depth: number, seen: WeakSet<object>, budget: Budget): unknown {
  if (typeof value === 'string') {
    const text = redactString(value);
    budget.left -= text.length;
    return text;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) return redactString(`${value.name}: ${value.message}`);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return redactValue(toJson.call(value), depth, seen, budget);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const v of value) {
      if (out.length >= MAX_ITEMS || budget.left <= 0) break;
      out.push(redactValue(v, depth + 1, seen, budget));
    }
    if (value.length > out.length) out.push(`[… ${value.length - out.length} more]`);
    return out;
  }
  const all = isUserRecord(value);
  const out: Record<string, unknown> = {};
  const entries = Object.entries(value);
  let taken = 0;
  for (const [k, v] of entries) {
    if (budget.left <= 0) break;
    taken++;
    budget.left -= k.length + 4;
    if (all || isSecretKey(k)) out[k] = hidden(v);
    else if (PICTURE_KEY.test(k) && typeof v === 'string') out[k] = `[picture, ${v.length} chars]`;
    // One field sent once per picture: a list of them.
    else if (PICTURE_KEY.test(k) && Array.isArray(v) && v.every((p) => typeof p === 'string')) {
      out[k] = v.map((p: string) => `[picture, ${p.length} chars]`);
    } else out[k] = redactValue(v, depth + 1, seen, budget);
  }
  if (taken < entries.length) out['…'] = `[${entries.length - taken} more]`;
  return out;
}

function encoded(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

function redactStructure(value: unknown): string {
  const clean = redactValue(value, 0, new WeakSet(), { left: MAX_PRINTED + MARGIN });
  return typeof clean === 'string' ? clean : cut(encoded(clean));
}

/** A JSON text, decoded so that secrets and the user record are hidden by key; else undefined. */
function redactJsonText(text: string): string | undefined {
  if (text.length > MAX_DECODED) return undefined;
  const t = text.trimStart();
  if (t[0] !== '{' && t[0] !== '[') return undefined;
  try {
    return redactStructure(decodeJson(text));
  } catch {
    return undefined;
  }
}

/** A value as console text of at most a few kilobytes, with every secret hidden. */
export function redact(value: unknown): string {
  if (typeof value !== 'string') return redactStructure(value);
  const json = redactJsonText(value);
  if (json !== undefined) return json;
  const head = headOf(value);
  const userRecord = USER_RECORD_KEYS.every((key) => key.test(head));
  return redactString(value, userRecord);
}
