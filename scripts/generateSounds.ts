// Regenerates the four sound effects from a small additive synthesiser:
// `npx tsx scripts/generateSounds.ts`. The WAV files are committed; the output is
// the same on every run, so a test can check that they match this script.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SAMPLE_RATE = 16000;

interface Partial {
  /** Frequency in Hz at the note's start. */
  frequency: number;
  /** Frequency at the note's end; a glide when it differs. */
  endFrequency?: number;
  amplitude: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
}

interface Note {
  start: number;
  duration: number;
  partials: Partial[];
}

interface SoundDesign {
  duration: number;
  notes: Note[];
}

const ATTACK = 0.004;
const RELEASE = 0.012;

/** The sounds, by file name: short and soft, so that quick repeats can overlap. */
export const SOUND_DESIGNS: Record<string, SoundDesign> = {
  // A soft tick.
  click: {
    duration: 0.045,
    notes: [
      {
        start: 0,
        duration: 0.045,
        partials: [
          { frequency: 1800, amplitude: 0.5, decay: 0.012 },
          { frequency: 3600, amplitude: 0.12, decay: 0.006 },
        ],
      },
    ],
  },
  // Two rising bell notes for every twentieth press.
  'every-20-times': {
    duration: 0.36,
    notes: [
      { start: 0, duration: 0.16, partials: bell(880, 0.4) },
      { start: 0.11, duration: 0.25, partials: bell(1318.5, 0.45) },
    ],
  },
  // A bright upward ding: a task is done.
  'task-done': {
    duration: 0.26,
    notes: [
      { start: 0, duration: 0.1, partials: bell(1046.5, 0.35) },
      { start: 0.06, duration: 0.2, partials: bell(1568, 0.42) },
    ],
  },
  // A soft downward glide: a task comes back.
  'task-todo': {
    duration: 0.2,
    notes: [
      {
        start: 0,
        duration: 0.2,
        partials: [
          { frequency: 740, endFrequency: 494, amplitude: 0.45, decay: 0.08 },
          { frequency: 1480, endFrequency: 988, amplitude: 0.08, decay: 0.04 },
        ],
      },
    ],
  },
};

function bell(frequency: number, amplitude: number): Partial[] {
  return [
    { frequency, amplitude, decay: 0.09 },
    { frequency: frequency * 2, amplitude: amplitude * 0.25, decay: 0.05 },
    { frequency: frequency * 2.76, amplitude: amplitude * 0.1, decay: 0.03 },
  ];
}

function envelope(time: number, duration: number): number {
  if (time < ATTACK) return time / ATTACK;
  if (time > duration - RELEASE) return Math.max(0, (duration - time) / RELEASE);
  return 1;
}

/** The sound as samples between -1 and 1. */
export function synthesize(design: SoundDesign): Float64Array {
  const samples = new Float64Array(Math.round(design.duration * SAMPLE_RATE));
  for (const note of design.notes) {
    const first = Math.round(note.start * SAMPLE_RATE);
    const length = Math.min(Math.round(note.duration * SAMPLE_RATE), samples.length - first);
    for (const partial of note.partials) {
      let phase = 0;
      for (let index = 0; index < length; index += 1) {
        const time = index / SAMPLE_RATE;
        const progress = index / length;
        const frequency =
          partial.frequency + ((partial.endFrequency ?? partial.frequency) - partial.frequency) * progress;
        phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
        if (frequency >= SAMPLE_RATE / 2) continue;
        samples[first + index] +=
          partial.amplitude * Math.exp(-time / partial.decay) * envelope(time, note.duration) * Math.sin(phase);
      }
    }
  }
  return samples;
}

/** A mono 16-bit PCM WAV file. */
export function encodeWav(samples: Float64Array): Buffer {
  const dataSize = samples.length * 2;
  const file = Buffer.alloc(44 + dataSize);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataSize, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataSize, 40);
  samples.forEach((sample, index) => {
    file.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), 44 + index * 2);
  });
  return file;
}

export const SOUNDS_FOLDER = join(import.meta.dirname, '..', 'assets', 'sounds');

/** Every sound file by name, as this script writes it. */
export function renderSoundFiles(): Record<string, Buffer> {
  return Object.fromEntries(
    Object.entries(SOUND_DESIGNS).map(([name, design]) => [`${name}.wav`, encodeWav(synthesize(design))]),
  );
}

async function main() {
  for (const [file, content] of Object.entries(renderSoundFiles())) {
    await writeFile(join(SOUNDS_FOLDER, file), content);
    console.log(`${file}: ${content.length} bytes`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
