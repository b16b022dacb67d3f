// The shop's code and its two shares, the same on the shop and goods screens:
// the code downloaded and shown (or posted to Moments), and a mini-program
// card with a snapshot of the screen sent to a chat.
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { APP_TITLE, APP_WX_G_ID, BASE_URL } from '@/core/constants';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppSelector } from '@/core/store';
import { show as toast } from '@/core/toast';
import { userMessage } from '@/core/utils';
import { actionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { viewShot } from '@/platform/viewShot';
import { wechatShare, type MiniProgramCard } from '@/platform/wechat';
import { loginGuard } from '@/navigation/loginGuard';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import { downloadMiniProgramCode } from '@/pages/shared/miniProgramCode';

import { CODE_FAILED, SHOP_PAGE, sharePage, wholeShopId } from './codeAddress';

export const SHARE_TITLE = '分享赚钱';
export const SHARE_TO_CHAT = '分享到聊天';
export const SHARE_TO_MOMENTS = '分享到朋友圈';

/** The card a chat share sends. */
export function shopShareCard(
  shop: { id?: unknown; name?: unknown } | null | undefined,
  memberId: unknown,
  thumb: string,
): MiniProgramCard {
  // The one snapshot serves as both thumbnail and large picture. A missing or non-text name
  // becomes an empty description, and `sharePage` turns a missing member id into an empty
  // referrer.
  return {
    title: APP_TITLE,
    description: typeof shop?.name === 'string' ? shop.name : '',
    thumbImageUrl: thumb,
    hdImageUrl: thumb,
    path: sharePage(shop?.id, memberId),
    webpageUrl: BASE_URL,
    miniProgramType: 0,
    userName: APP_WX_G_ID,
    scene: 0,
  };
}

/**
 * `snapshot` must point at the mounted view that is to be pictured, since the chat share captures
 * it at the moment of sharing.
 */
export interface ShopShareInput {
  shopId: unknown;
  shop: { id?: unknown; name?: unknown } | null | undefined;
  snapshot: RefObject<View | null>;
}

/**
 * Both the code window and the Moments share go through `openQrcode`, which downloads the code
 * afresh on each run; the chat share needs no code and takes a snapshot instead. The caller draws
 * the window from `qrData` and `showQrcode`.
 */
export function useShopShare({ shopId, shop, snapshot }: ShopShareInput) {
  const navigation = useNavigation();
  const globalIsLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id);
  const [qrData, setQrData] = useState<string>('');
  const [showQrcode, setShowQrcode] = useState(false);
  const latest = useRef({ shopId, shop, memberId });
  // Rewritten on each render so that callbacks with few dependencies, and those resuming after an
  // await, read the present shop and member instead of the ones they were created with.
  latest.current = { shopId, shop, memberId };
  // A ref, because a second tap must see the change at once, before any render; state would still
  // read false in the older closure.
  const busy = useRef(false);

  // Resolves to the local address of the picture, or to null once the failure has been toasted, so
  // callers only need to stop on null. The address is also stored in `qrData` for the window.
  const fetchCode = useCallback(async (): Promise<string | null> => {
    const id = wholeShopId(latest.current.shopId);
    if (id === null) {
      toast(CODE_FAILED);
      return null;
    }
    const handle = LoadingOverlay.show({});
    try {
      const result = await downloadMiniProgramCode(id, SHOP_PAGE);
      if (!result.ok) {
        console.log('err shop code', result.error);
        toast(CODE_FAILED);
        return null;
      }
      setQrData(result.uri);
      return result.uri;
    } finally {
      // In `finally`, so the overlay goes away on the early return for a failed download as well
      // as on success or a throw.
      LoadingOverlay.hideIfCurrent(handle);
    }
  }, []);

  // `show` decides whether the window opens after the download, and `then` receives the picture's
  // address. The login check comes first, so `busy` is not taken while the user is still to log
  // in.
  const openQrcode = useCallback(
    (show = true, then?: (uri: string) => void | Promise<void>) => {
      loginGuard({ globalIsLogin, navigation }, () => {
        // One download at a time: a second tap while one runs does nothing.
        if (busy.current) return;
        busy.current = true;
        void fetchCode()
          .then(async (uri) => {
            if (uri === null) return;
            setShowQrcode(show);
            // Awaited so that `busy` covers the follow-up too: during a Moments share, further
            // calls are ignored until the share has answered.
            await then?.(uri);
          })
          .finally(() => {
            busy.current = false;
          });
      });
    },
    [fetchCode, globalIsLogin, navigation],
  );

  // Has no login check of its own and relies on `shareApp` for it. WeChat is looked for before the
  // capture, so no snapshot is taken when there is nowhere to send it.
  const shareToChat = useCallback(async () => {
    if (!(await wechatShare.isWXAppInstalled())) {
      alert('提示', '请安装微信');
      return;
    }
    const shot = await viewShot.capture(snapshot, { width: 400, quality: 0.9 });
    if (!shot.ok) {
      alert('提示', userMessage(shot.error, '截图失败，请稍后再试'));
      return;
    }
    // Read after the capture, so the card carries the shop and member known by then.
    const { shop: current, memberId: member } = latest.current;
    const result = await wechatShare.shareMiniProgram(shopShareCard(current, member, shot.uri));
    if (!result.ok) alert('提示', userMessage(result.error, '分享失败，请稍后再试'));
  }, [snapshot]);

  const shareToMoments = useCallback(() => {
    // False keeps the code window closed, as the picture goes straight to WeChat with scene 1,
    // where the chat card uses scene 0.
    openQrcode(false, async (uri) => {
      if (!(await wechatShare.isWXAppInstalled())) return;
      const result = await wechatShare.shareLocalImage({ imageUrl: uri, scene: 1 });
      if (!result.ok) alert('提示', userMessage(result.error, '分享失败，请稍后再试'));
    });
  }, [openQrcode]);

  const shareApp = useCallback(() => {
    loginGuard({ globalIsLogin, navigation }, () => {
      void actionSheet
        .show({ title: SHARE_TITLE, options: [SHARE_TO_CHAT, SHARE_TO_MOMENTS, '取消'] })
        .then((index) => {
          // The index follows the order of `options`: 0 is the chat, 1 is Moments, and cancel at 2
          // matches neither branch. Reordering the options means changing these numbers too.
          if (index === 0) void shareToChat();
          else if (index === 1) shareToMoments();
        });
    });
  }, [globalIsLogin, navigation, shareToChat, shareToMoments]);

  return { qrData, showQrcode, setShowQrcode, openQrcode, shareApp };
}
