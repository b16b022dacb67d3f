// The order chime. One flag for the whole app: a chime that is playing
// swallows the next ORDER frame instead of queueing it.
import { alert } from '@/platform/alert';
import { sound } from '@/platform/sound';
import { userMessage } from '@/core/utils';

const ORDER_SOUND = require('@/assets/audio/order.mp3');

let playing = false;

export function isOrderAudioPlaying(): boolean {
  return playing;
}

export async function playOrderAudio(): Promise<void> {
  if (playing) return;
  playing = true;
  try {
    const result = await sound.play(ORDER_SOUND);
    if (!result.ok && result.stage === 'load') {
      alert('播放音频失败', userMessage(result.error, '提示音无法加载'), [{ text: '确定' }]);
    }
  } finally {
    // Cleared on every outcome, so a failed load does not silence later orders.
    playing = false;
  }
}
