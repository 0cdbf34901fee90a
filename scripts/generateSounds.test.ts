/*
 * Renders all sounds in memory and holds each committed WAV file against them byte for byte, then
 * measures length, size and loudness on the committed bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderSoundFiles, SAMPLE_RATE, SOUNDS_FOLDER } from './generateSounds';

describe('the sound files', () => {
  const files = renderSoundFiles();

  it.each(Object.keys(files))('%s is what the generator writes: short, small and never clipped', (name) => {
    const committed = readFileSync(join(SOUNDS_FOLDER, name));
    expect(committed.equals(files[name])).toBe(true);
    expect(committed.toString('ascii', 0, 4)).toBe('RIFF');
    // The samples follow the 44 header bytes that encodeWav writes, two bytes each: 720 samples
    // are 1440 bytes, or 0.045 seconds.
    const samples = committed.subarray(44);
    const seconds = samples.length / 2 / SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.02);
    expect(seconds).toBeLessThan(1);
    expect(committed.length).toBeLessThan(16 * 1024);
    let peak = 0;
    for (let offset = 0; offset < samples.length; offset += 2)
      peak = Math.max(peak, Math.abs(samples.readInt16LE(offset)));
    expect(peak).toBeGreaterThan(3000);
    // encodeWav clamps to ±32767, so a peak below that shows that no sample reached the limit.
    expect(peak).toBeLessThan(32767);
    // The last sample is silent, so the sound ends without a click.
    expect(Math.abs(samples.readInt16LE(samples.length - 2))).toBeLessThan(100);
  });
});
