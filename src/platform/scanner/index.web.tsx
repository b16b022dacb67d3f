// The browser's code scanner: the camera through getUserMedia, its frames
// read by a JavaScript QR decoder. A browser without a camera, or one that
// refuses it, gets a clear message instead of a black page.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import jsQR from 'jsqr';

import {
  CAMERA_FAILED,
  CAMERA_MISSING,
  CAMERA_REFUSED,
  CAMERA_UNSUPPORTED,
  CAMERA_WAITING,
  type ScannerViewProps,
} from './types';

export type { ScannerViewProps } from './types';

/**
 * The pause between the end of one scan and the start of the next, so slow decoding lengthens the
 * cycle instead of piling up scans.
 */
const FRAME_MS = 120;
/** Frames are scaled down to this width before decoding: enough for a code, cheap to read. */
const DECODE_WIDTH = 480;

/**
 * Accepts any thrown value, since only `name` is looked at; null or an error with an unlisted name
 * gives the general failure text.
 */
export function cameraErrorText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return CAMERA_MISSING;
  return CAMERA_FAILED;
}

export function ScannerView({ onRead, style, testID }: ScannerViewProps) {
  const host = useRef<View>(null);
  const read = useRef(onRead);
  // The effect below runs once per mount, so its scan loop would keep calling the first render's
  // onRead; the ref hands it the latest one.
  read.current = onRead;
  const [message, setMessage] = useState<string | null>(CAMERA_WAITING);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices undefined on pages not served securely, so this case is not
    // limited to old browsers.
    if (!el || !media?.getUserMedia) {
      setMessage(CAMERA_UNSUPPORTED);
      return undefined;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
    const canvas = document.createElement('canvas');
    let ctx: CanvasRenderingContext2D | null = null;

    const scan = () => {
      if (stopped) return;
      ctx ??= canvas.getContext('2d', { willReadFrequently: true });
      // readyState 2 means a current frame is available. Before that, and while the width is 0,
      // the turn is skipped but the timer still runs.
      if (ctx && video.readyState >= 2 && video.videoWidth > 0) {
        const w = Math.min(DECODE_WIDTH, video.videoWidth);
        // Keeps the proportions: a 1280x720 frame becomes 480x270, while a 320x240 one keeps its
        // size because the width is never scaled up.
        const h = Math.round((video.videoHeight * w) / video.videoWidth);
        canvas.width = w;
        canvas.height = h;
        ctx.drawImage(video, 0, 0, w, h);
        const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' });
        if (code && code.data !== '') read.current(code.data);
      }
      timer = setTimeout(scan, FRAME_MS);
    };

    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The user may leave while the browser is still asking. The cleanup has then already run
        // without a stream to stop, so the tracks must be stopped here or the camera would stay
        // on.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        el.appendChild(video);
        // A failed play() is ignored on purpose: scan() starts anyway and waits for a usable frame
        // by itself.
        await video.play().catch(() => undefined);
        setMessage(null);
        scan();
      })
      .catch((e: unknown) => {
        if (!stopped) setMessage(cameraErrorText(e));
      });

    // Setting `stopped` covers what clearing the timer cannot: a camera request or play() still
    // pending, whose continuation checks the flag. Stopping the tracks is what releases the
    // camera; removing the video element alone would not.
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    };
  }, []);

  return (
    <View style={[s.fill, style]} testID={testID}>
      <View ref={host} style={s.fill} />
      {message !== null ? (
        <View style={s.message} testID="scanner-message">
          <Text style={s.text}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  message: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', textAlign: 'center', padding: 20, fontSize: 16 },
});

export default ScannerView;
