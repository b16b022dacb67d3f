// Where each picture block of an editor keeps its keys: the goods pictures as
// the JSON text `pictureHashList`, the detail and notes pictures as lists.
import { pictureList, type EditorFields, type PictureBlock } from '../catalogueRules';

export type PictureForm = EditorFields & { pictureHashList?: string; [extra: string]: unknown };

export function imagesOf(form: PictureForm, block: PictureBlock): string[] {
  if (block === 'good') return pictureList(form.pictureHashList);
  return [...((block === 'details' ? form.detailsImages : form.notesImages) ?? [])];
}

/** The form with the block's list replaced; the goods pictures are written back as JSON text. */
export function withImages<F extends PictureForm>(form: F, block: PictureBlock, images: string[]): F {
  if (block === 'good') return { ...form, pictureHashList: JSON.stringify(images) };
  return { ...form, [block === 'details' ? 'detailsImages' : 'notesImages']: images };
}

/** Appended to the list as it stands when the upload answers. */
export function addImage<F extends PictureForm>(form: F, block: PictureBlock, key: string): F {
  return withImages(form, block, [...imagesOf(form, block), key]);
}

export function removeImage<F extends PictureForm>(form: F, block: PictureBlock, index: number): F {
  return withImages(
    form,
    block,
    imagesOf(form, block).filter((_, i) => i !== index),
  );
}
