/** What an article share hands to the social service's share menu. */
export type ArticleShare = {
  /** The group of targets offered: the WeChat ones only. */
  platforms: 'wechat';
  title: string;
  text: string;
  images: string[];
  imageUrl: string;
  url: string;
  contentType: 'auto';
};

/**
 * The road from the article page to the share menu of the social login and sharing service. The service
 * lives in the phone's native layer; until this app's layer over it is in place the menu does not open.
 * Its outcome is not awaited: the article page ignores it.
 */
export const articleShare = {
  open(content: ArticleShare): void {
    void content;
  },
};
