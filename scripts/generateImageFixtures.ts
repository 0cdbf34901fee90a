// Writes the small pictures the image journeys drop into memos, one per
// accepted road (PNG, JPEG, HEIC, TIFF), with ImageMagick (Debian's
// imagemagick, whose HEIC support comes from libheif). Commit what it writes.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const folder = join(import.meta.dirname, '..', 'e2e', 'fixtures', 'images');

const pictures: [file: string, size: string, from: string, to: string, extra: string[]][] = [
  ['landscape.png', '320x200', '#3c82c8', '#f4b8c4', []],
  ['landscape.jpg', '320x200', '#e5484d', '#fbfbfc', ['-quality', '85']],
  ['portrait.heic', '200x320', '#51a2f3', '#100f0f', ['-quality', '60']],
  ['portrait.tiff', '120x200', '#f2f0ec', '#4a4a4f', ['-compress', 'none']],
];

for (const [file, size, from, to, extra] of pictures) {
  execFileSync('convert', [
    '-size',
    size,
    `gradient:${from}-${to}`,
    '-fill',
    '#ffffff',
    '-draw',
    'circle 60,60 60,30',
    '-depth',
    '8',
    ...extra,
    join(folder, file),
  ]);
  console.log(`wrote ${file}`);
}
