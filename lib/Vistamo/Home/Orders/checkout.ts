import type { Tickets } from '../CityCard/model/Tickets';

/** The travel date of an ISO 8601 date or date and time, from its own digits ("2020年05月01日"); "" otherwise. */
export function getYMDTime(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : '';
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the text is an e-mail address; `\w` is ASCII only, as the pattern means it. */
export function isEmail(text: string | undefined): boolean {
  return !!text && EMAIL.test(text);
}

/** The key of the first failing contact check, or undefined when the contact passes. Texts are not trimmed. */
export function contactCheck(name: string, phone: string, email: string): string | undefined {
  if (name === '') return 'order_14';
  if (phone === '') return 'order_15';
  if (email === '') return 'order_16';
  if (!isEmail(email)) return 'order_17';
  return undefined;
}

/** "成人票x2张 儿童票x1张 " for the rows, with the text of "order_4" after each count. */
export function ticketsLine(tickets: readonly Tickets[] | undefined, unit: string): string {
  return (tickets ?? []).map((t) => `${t.productType}x${t.productTypeCount}${unit} `).join('');
}
