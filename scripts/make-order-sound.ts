// Makes the order chime src/assets/audio/order.mp3: two bell-like tones,
// written as a WAV file and encoded with Debian's `lame` (apt-get install lame).
// Run: npx tsx scripts/make-order-sound.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const SECONDS = 1.2;

function chime(): Int16Array {
  const n = Math.round(RATE * SECONDS);
  const out = new Int16Array(n);
  const notes = [
    { start: 0, freq: 880 },
    { start: 0.18, freq: 1318.5 },
  ];
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let v = 0;
    for (const note of notes) {
      const dt = t - note.start;
      if (dt < 0) continue;
      // Rises in a straight line over the first 5 ms, so that a tone does not begin with a click,
      // then decays as e^(-4·dt): one second in, about 1.8% is left.
      const env = Math.min(1, dt / 0.005) * Math.exp(-dt * 4);
      v += env * (Math.sin(2 * Math.PI * note.freq * dt) + 0.3 * Math.sin(4 * Math.PI * note.freq * dt));
    }
    // One note stays within 1.3, so both together reach at most 2.6 × 0.35 = 0.91 of full scale.
    // The clamp only starts to act if notes are added or made louder; without it such samples
    // would wrap around.
    out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 0.35 * 32767)));
  }
  return out;
}

function wav(samples: Int16Array): Buffer {
  // Takes the whole underlying buffer without copying, so the samples must fill their own buffer;
  // a subarray would bring its neighbours along.
  const data = Buffer.from(samples.buffer);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the samples,
  // here 36 + 52920.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const dir = mkdtempSync(join(tmpdir(), 'chime-'));
try {
  const input = join(dir, 'order.wav');
  writeFileSync(input, wav(chime()));
  const output = join(__dirname, '..', 'src', 'assets', 'audio', 'order.mp3');
  execFileSync('lame', ['--quiet', '-b', '64', '-m', 'm', input, output]);
  console.log(`wrote ${output}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
