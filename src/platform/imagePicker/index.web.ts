// The browser's file input through expo-image-picker; the picture is then cut
// (centred, to the caller's aspect) and scaled in a canvas, as the phone's
// cropper does, so that only the small picture is sent.
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerFacility, PickImageOptions, PickImageResult } from './types';

export type { PickImageOptions, PickImageResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The centred source rectangle of the aspect `w`:`h` inside a picture. */
export function coverCrop(srcW: number, srcH: number, w: number, h: number) {
  const aspect = w / h;
  if (srcW / srcH > aspect) {
    const cw = srcH * aspect;
    return { sx: (srcW - cw) / 2, sy: 0, sw: cw, sh: srcH };
  }
  const ch = srcW / aspect;
  return { sx: 0, sy: (srcH - ch) / 2, sw: srcW, sh: ch };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = uri;
  });
}

async function cutAndScale(uri: string, options: PickImageOptions) {
  const img = await loadImage(uri);
  const w = Math.max(1, options.width);
  const h = Math.max(1, options.height);
  const outW = Math.max(1, Math.round(Math.min(w, options.compressImageMaxWidth)));
  const outH = Math.max(1, Math.round((outW * h) / w));
  const crop = coverCrop(img.naturalWidth, img.naturalHeight, w, h);
  const canvas = document.createElement('canvas');
  canvas.width = outW;
  canvas.height = outH;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('图片无法处理');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, outW, outH);
  ctx.drawImage(img, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, outW, outH);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  if (!blob) throw new Error('图片无法处理');
  return { uri: URL.createObjectURL(blob), width: outW, height: outH };
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(options): Promise<PickImageResult> {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) return { ok: false, cancelled: true };
      const cut = await cutAndScale(asset.uri, options);
      URL.revokeObjectURL(asset.uri);
      return { ok: true, ...cut };
    } catch (e) {
      return { ok: false, cancelled: false, error: message(e) };
    }
  },
  async appendFile(form, field, uri, name, type) {
    const picked = await (await fetch(uri)).blob();
    // The cut picture lives only for this upload; a new attempt picks anew.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    form.append(field, new Blob([picked], { type }), name);
  },
};

export default imagePicker;
