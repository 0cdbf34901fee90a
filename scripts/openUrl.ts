// `npm run open-url -- [--user-data-dir DIR] plimo-memo://...`: hands a link to
// the running host the way a desktop's URL-scheme handler would. The host's
// browser shell listens on loopback; its port and this launch's secret are in
// the user-data folder, readable by this user only.
import { parseArgs } from 'node:util';
import { defaultUserDataPath } from '../host/defaultUserDataPath';
import { MAX_OPEN_URL_BODY_BYTES } from '../host/platform/browser/createOpenUrlListener';
import { handLinkToRunningHost } from '../host/platform/browser/runningHostClient';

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
const result = await handLinkToRunningHost(folder, url);
if (result === 'no host') fail(`no running plimo memo found for ${folder} (start it with npm start)`);
if (result === 'refused') fail('the host refused the link');
if (result === 'too large')
  fail(
    `the link is ${Math.ceil(Buffer.byteLength(url) / 1024)} KB; the host takes links of up to ${MAX_OPEN_URL_BODY_BYTES / 1024} KB`,
  );
