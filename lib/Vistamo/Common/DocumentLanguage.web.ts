// The browser picks Han glyph forms and fonts by the page's language (mainland, Hong Kong and Taiwan forms
// differ), so the page says which Chinese it shows. The app's codes are BCP 47 tags already.
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
