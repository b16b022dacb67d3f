/*
 * Logs what both platform calls answer; only a throw fails the test.
 */
import { gallery } from '@/platform/gallery';
import { imageSize } from '@/platform/imageSize';
test('imports', async () => {
  console.log(await gallery.saveImage('file:///x.png'));
  console.log(await imageSize.getSize('file:///x.png'));
});
