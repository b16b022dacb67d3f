// What the shop screens ask of the WeChat SDK for sharing: a mini-program
// card to a chat, and a local picture to a chat or to Moments.
export interface MiniProgramCard {
  title: string;
  description: string;
  /** local picture address of the thumbnail (and HD image) */
  thumbImageUrl: string;
  hdImageUrl: string;
  /** the mini-program page with its query */
  path: string;
  webpageUrl: string;
  /** 0 the released version */
  miniProgramType: 0 | 1 | 2;
  userName: string;
  /** 0 a chat */
  scene: 0;
}

export interface LocalImageShare {
  /** local picture address */
  imageUrl: string;
  /** 0 a chat, 1 Moments */
  scene: 0 | 1;
}

export type WechatShareResult = { ok: true } | { ok: false; error: string };

export interface WechatShareSdk {
  isWXAppInstalled(): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<WechatShareResult>;
  shareLocalImage(share: LocalImageShare): Promise<WechatShareResult>;
}
