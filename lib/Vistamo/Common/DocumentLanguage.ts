/** Tells the platform which language the app shows; phones need nothing. */
export function setDocumentLanguage(_code: string): void {}
