/** What the web page may ask of its embedded view once it exists. */
export type SiteWebViewController = {
  /** The title of the document that finished loading last. */
  evaluateTitle(): Promise<string>;
};

export type SiteWebViewProps = {
  url: string;
  /** The view exists (called once). */
  onCreated: (controller: SiteWebViewController) => void;
  /** A document finished loading. */
  onPageFinished: () => void;
  /** Loading stopped without a document. */
  onLoadFailed: () => void;
};
