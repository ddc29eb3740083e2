import type { JsonInt } from '../../Common/Json';

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The parameter's value from a query text; undefined when absent. Throws on bad percent-encoding. */
function queryParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key === name) return eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return undefined;
}

function wholeNumber(text: string): JsonInt | undefined {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

/**
 * A link to a merchant page of the web site, on any host: the path "/store.html" with an "ss"
 * parameter. Gives the merchant id (unset when "ss" is not a whole number), or undefined for any other
 * link and for an address that cannot be read.
 */
export function merchantIdOfLink(href: string): { id: JsonInt | undefined } | undefined {
  try {
    const noFragment = href.trim().split('#')[0];
    const rest = noFragment.replace(SCHEME_AND_HOST, '');
    const q = rest.indexOf('?');
    const path = q < 0 ? rest : rest.slice(0, q);
    if (path !== '/store.html' || q < 0) return undefined;
    const ss = queryParameter(rest.slice(q + 1), 'ss');
    if (ss === undefined) return undefined;
    return { id: wholeNumber(ss) };
  } catch {
    return undefined;
  }
}
