import { encodeJson } from './Json';

// Values that must never reach the console: tokens registered at sign-in.
const secrets = new Set<string>();

const HIDDEN = '***';
const SECRET_KEYS = /^(authorization|access_token|verify_code)$/i;
const PICTURE_KEY = /^pic(\[\d*\])?$/i;
const SECRET_PAIRS =
  /(["']?(?:access_token|verify_code|authorization)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?([^"'&,;}\s\]]+)/gi;

function redactText(text: string): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join(HIDDEN);
  return out.replace(SECRET_PAIRS, (_m, head: string) => head + HIDDEN);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEYS.test(k)) out[k] = v === '' || v == null ? v : HIDDEN;
    else if (PICTURE_KEY.test(k) && typeof v === 'string') out[k] = `[picture, ${v.length} chars]`;
    else out[k] = redactValue(v, seen);
  }
  return out;
}

/** A value as console text, with every secret hidden. */
export function redact(value: unknown): string {
  const clean = redactValue(value, new WeakSet());
  if (typeof clean === 'string') return clean;
  try {
    return encodeJson(clean);
  } catch {
    return String(clean);
  }
}

/** The app's console: prints its parts joined, never a secret. */
export const Log = {
  print(...parts: unknown[]): void {
    console.log(parts.map(redact).join(''));
  },
  /** Registers a secret (a token) so that no print shows it. */
  addSecret(value: string | undefined | null): void {
    if (value && value.length >= 4) secrets.add(value);
  },
};
