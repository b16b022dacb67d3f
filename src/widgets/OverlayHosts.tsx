import React from 'react';

import { ActionSheetHost } from '@/platform/actionSheet';
import { DatePickerHost } from '@/platform/datePicker';
import { AlertHost } from '@/platform/alert';
import { WechatShareHost } from '@/platform/wechat';
import { AlipayAuthHost } from '@/platform/alipay/authHost';
import { PaySheetHost } from '@/platform/paySheet';

import { ImageViewerHost } from './ImageViewer';
import { LoadingOverlayHost } from './LoadingOverlay';
import { MessageDialogHost } from './MessageDialog';
import ToastHost from './ToastHost';

// Everything drawn above the screens, in stacking order: the toast stays
// readable over an open overlay, and alerts take taps over everything.
export default function OverlayHosts() {
  return (
    <>
      <ImageViewerHost />
      <MessageDialogHost />
      <AlipayAuthHost />
      <ActionSheetHost />
      <DatePickerHost />
      <WechatShareHost />
      <PaySheetHost />
      <LoadingOverlayHost />
      <ToastHost />
      <AlertHost />
    </>
  );
}
