import { show } from '@/core/toast';
import { gallery } from '@/platform/gallery';
import { userMessage } from '@/core/utils';

/**
 * Stores the picture file at `fileUri` (a "file://" address of a picture just
 * downloaded) in the phone's gallery and tells the user how it went.
 */
export async function saveFile(fileUri: string): Promise<void> {
  // A refusal is not looked at: the save below reports its own failure.
  await gallery.requestStorageAccess();
  const result = await gallery.saveImage(fileUri);
  if (result.ok) {
    show(`保存成功！地址如下：\n${result.uri}`);
  } else {
    show(`保存失败！\n${userMessage(result.error, '无法存入相册，请检查存储权限')}`);
  }
}

export default saveFile;
