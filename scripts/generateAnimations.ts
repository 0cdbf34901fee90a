// Writes the animation documents that scripts/animations composes from our
// own shapes. Run it after changing any of them and commit the JSON; a second
// run changes nothing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtDocuments } from './animations/allDocuments';

export const DOCUMENTS_FOLDER = join(import.meta.dirname, '..', 'assets', 'animations', 'documents');

export const documentText = (document: unknown) => `${JSON.stringify(document)}\n`;

if (process.argv[1] === import.meta.filename) {
  for (const [key, document] of Object.entries(builtDocuments)) {
    writeFileSync(join(DOCUMENTS_FOLDER, `${key}.json`), documentText(document));
    console.log(`wrote ${key}.json`);
  }
}
