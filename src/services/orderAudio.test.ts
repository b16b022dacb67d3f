/*
 * Checks the order chime with the player and the alert mocked: one chime at a time, an alert for a
 * load failure but not for a refused play, and a flag that falls after either. That flag is module
 * state shared by the tests, so each lets its chime finish; otherwise the next call would return
 * without playing.
 */
import { alert } from '@/platform/alert';
import { sound } from '@/platform/sound';

import { isOrderAudioPlaying, playOrderAudio } from './orderAudio';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/sound', () => ({ sound: { play: jest.fn() } }));

const play = sound.play as jest.Mock;

beforeEach(() => {
  play.mockReset();
  (alert as jest.Mock).mockReset();
});

it('plays one chime at a time: an ORDER during the chime is silent', async () => {
  // Keeps the resolver of the pending play, so the test decides when the chime ends.
  let finish: (v: unknown) => void = () => undefined;
  play.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const first = playOrderAudio();
  await playOrderAudio();
  expect(play).toHaveBeenCalledTimes(1);
  expect(isOrderAudioPlaying()).toBe(true);
  finish({ ok: true });
  await first;
  expect(isOrderAudioPlaying()).toBe(false);
});

it('shows a load failure in Chinese (the raw text to the log) and clears the flag, so the next order plays', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  play
    .mockResolvedValueOnce({ ok: false, stage: 'load', error: 'no file' })
    .mockResolvedValueOnce({ ok: true });
  await playOrderAudio();
  expect(alert).toHaveBeenCalledWith('播放音频失败', '提示音无法加载', [{ text: '确定' }]);
  expect(log).toHaveBeenCalledWith('err', 'no file');
  log.mockRestore();
  await playOrderAudio();
  expect(play).toHaveBeenCalledTimes(2);
});

it('stays quiet when the player refuses to play but clears the flag', async () => {
  play.mockResolvedValueOnce({ ok: false, stage: 'play', error: 'NotAllowedError' });
  await playOrderAudio();
  expect(alert).not.toHaveBeenCalled();
  expect(isOrderAudioPlaying()).toBe(false);
});
