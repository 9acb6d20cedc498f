/**
 * A short voice-like clip made here rather than recorded: a few gliding tones with a syllable
 * envelope, 8 kHz mono 16-bit WAV (about 25 KB), which browsers and phones play alike.
 */
export function voiceClipWav(seconds = 1.6, seed = 1): Buffer {
  const rate = 8000;
  const count = Math.round(seconds * rate);
  const data = Buffer.alloc(count * 2);
  const syllables = 5 + (seed % 3);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const syllable = Math.floor((t / seconds) * syllables);
    const local = (t / seconds) * syllables - syllable;
    const envelope = Math.sin(Math.PI * local) ** 2 * 0.5;
    const pitch = 170 + 40 * Math.sin(syllable * 1.7 + seed) + 30 * local;
    const tone = Math.sin(2 * Math.PI * pitch * t) + 0.4 * Math.sin(4 * Math.PI * pitch * t) + 0.2 * Math.sin(6 * Math.PI * pitch * t);
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, (tone / 1.6) * envelope)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
