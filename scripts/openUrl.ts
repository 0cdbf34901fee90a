// `npm run open-url -- [--user-data-dir DIR] plimo-memo://...`: hands a link to
// the running host the way a desktop's URL-scheme handler would. The host's
// browser shell listens on loopback; its port and this launch's secret are in
// the user-data folder, readable by this user only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { defaultUserDataPath } from '../host/defaultUserDataPath';
import { OPEN_URL_FILE_NAME, OPEN_URL_PATH } from '../host/platform/browser/createOpenUrlListener';

function fail(message: string): never {
  console.error(`open-url: ${message}`);
  process.exit(1);
}

const { values, positionals } = parseArgs({
  options: { 'user-data-dir': { type: 'string' } },
  allowPositionals: true,
});
const url = positionals[0];
if (positionals.length !== 1 || !/^plimo-memo:/i.test(url)) fail('give one plimo-memo: link, e.g. plimo-memo://main');

const folder = values['user-data-dir'] ?? defaultUserDataPath();
let target: { port: number; secret: string };
try {
  target = JSON.parse(readFileSync(join(folder, OPEN_URL_FILE_NAME), 'utf8')) as { port: number; secret: string };
} catch {
  fail(`no running plimo memo found for ${folder} (start it with npm start)`);
}

try {
  const answer = await fetch(`http://127.0.0.1:${target.port}${OPEN_URL_PATH}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${target.secret}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ url }),
  });
  if (answer.status !== 204) fail(`the host refused the link (${answer.status})`);
} catch {
  fail('the host did not answer; is it still running?');
}
