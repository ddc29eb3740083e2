import { Config } from '../Utils/service/Config';
import { decodeJson, encodeJson } from './Json';

// Values that must never reach the console: tokens registered at sign-in.
const secrets = new Set<string>();

const HIDDEN = '***';
/** The longest text one printed value may take. */
export const MAX_PRINTED = 4096;
// Deeper structures are summarised, so that printing never recurses without end.
const MAX_DEPTH = 24;
const MAX_ITEMS = 50;
// Longer texts are not decoded for printing: only their beginning is shown.
const MAX_DECODED = 1_000_000;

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
// A key and its value in a text: JSON ("key": "v"), plain maps (key: v) and forms (key=v).
const PAIR = /(["']?)([\w.[\]-]+)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?:Bearer\s+)?[^"'&,;}\s\]]+)/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The signed-in user's record as the sign-in answers and the stored record carry it. */
function isUserRecord(obj: object): boolean {
  return 'access_token' in obj && 'token_type' in obj;
}

function cut(text: string, length = text.length): string {
  return length > MAX_PRINTED ? `${text.slice(0, MAX_PRINTED)}…[${length} chars]` : text;
}

function hideValue(quoted: string): string {
  if (quoted === '""' || quoted === "''") return quoted;
  return quoted.startsWith('"') ? `"${HIDDEN}"` : quoted.startsWith("'") ? `'${HIDDEN}'` : HIDDEN;
}

/** Secrets hidden in a text that is not decoded: registered tokens and the values of secret keys. */
function redactText(text: string, allValues = false): string {
  let out = text.replace(DATA_ADDRESS, (m) => `[picture, ${m.length} chars]`);
  for (const s of secrets) if (s && out.includes(s)) out = out.split(s).join(HIDDEN);
  let result = '';
  let last = 0;
  PAIR.lastIndex = 0;
  for (let m = PAIR.exec(out); m; m = PAIR.exec(out)) {
    const [whole, q, key, sep, value] = m;
    const head = `${q}${key}${q}${sep}`;
    if (allValues || isSecretKey(key)) {
      result += out.slice(last, m.index) + head + hideValue(value);
      last = m.index + whole.length;
    } else {
      // The value may hold pairs of its own ("uri: …?access_token=…"): look inside it too.
      PAIR.lastIndex = m.index + head.length;
    }
  }
  return result + out.slice(last);
}

function hidden(v: unknown): unknown {
  return v === '' || v == null ? v : HIDDEN;
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return cut(redactText(value));
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (value instanceof Error) return cut(redactText(`${value.name}: ${value.message}`));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return redactValue(toJson.call(value), depth, seen);
  if (Array.isArray(value)) {
    const out = value.slice(0, MAX_ITEMS).map((v) => redactValue(v, depth + 1, seen));
    if (value.length > MAX_ITEMS) out.push(`[… ${value.length - MAX_ITEMS} more]`);
    return out;
  }
  const all = isUserRecord(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (all || isSecretKey(k)) out[k] = hidden(v);
    else if (PICTURE_KEY.test(k) && typeof v === 'string') out[k] = `[picture, ${v.length} chars]`;
    // One field sent once per picture: a list of them.
    else if (PICTURE_KEY.test(k) && Array.isArray(v) && v.every((p) => typeof p === 'string')) {
      out[k] = v.map((p: string) => `[picture, ${p.length} chars]`);
    } else out[k] = redactValue(v, depth + 1, seen);
  }
  return out;
}

function encoded(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

/** A JSON text, decoded so that secrets and the user record are hidden by key; else undefined. */
function redactJsonText(text: string): string | undefined {
  const t = text.trimStart();
  if (text.length > MAX_DECODED || (t[0] !== '{' && t[0] !== '[')) return undefined;
  try {
    return cut(encoded(redactValue(decodeJson(text), 0, new WeakSet())));
  } catch {
    return undefined;
  }
}

/** A value as console text of at most a few kilobytes, with every secret hidden. */
export function redact(value: unknown): string {
  if (typeof value === 'string') {
    const json = redactJsonText(value);
    if (json !== undefined) return json;
    // Only the beginning is looked at; a margin keeps a secret cut at the edge from showing.
    const head = value.length > MAX_PRINTED ? value.slice(0, MAX_PRINTED + 512) : value;
    const userRecord = /["']?access_token["']?\s*[:=]/.test(head) && /["']?token_type["']?\s*[:=]/.test(head);
    return cut(redactText(head, userRecord), value.length);
  }
  const clean = redactValue(value, 0, new WeakSet());
  return typeof clean === 'string' ? clean : cut(encoded(clean));
}

declare const __DEV__: boolean | undefined;

/** Development builds and builds pointed at the sample back-end print request and answer details. */
function printsDetails(): boolean {
  return (typeof __DEV__ !== 'undefined' && !!__DEV__) || Config.pointsAtSampleBackEnd();
}

/** The app's console: prints its parts joined, never a secret, each part cut to a few kilobytes. */
export const Log = {
  print(...parts: unknown[]): void {
    console.log(parts.map(redact).join(''));
  },
  /**
   * Prints what only a developer may see: request and answer bodies, positions. Production builds
   * print nothing of it.
   */
  detail(...parts: unknown[]): void {
    if (printsDetails()) Log.print(...parts);
  },
  /** Whether `detail` prints in this build. */
  get printsDetails(): boolean {
    return printsDetails();
  },
  /** Registers a secret (a token) so that no print shows it. */
  addSecret(value: string | undefined | null): void {
    if (value && value.length >= 4) secrets.add(value);
  },
};
