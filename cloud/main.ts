import { parseArgs } from 'node:util';
import { startCloud } from './server';

// npm run cloud -- [--port N] [--auth-port M] [--data-dir DIR] [--test] [--chat-time-zone ZONE]
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'auth-port': { type: 'string' },
    'data-dir': { type: 'string' },
    test: { type: 'boolean', default: false },
    'chat-time-zone': { type: 'string' },
  },
});

function toPort(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

const cloud = await startCloud({
  port: toPort(values.port),
  authPort: toPort(values['auth-port']),
  dataDir: values['data-dir'],
  test: values.test,
  chatTimeZone: values['chat-time-zone'],
});
// Test mode: the control routes answer only requests that carry this run's secret.
if (cloud.testSecret) console.log(`cloud test secret ${cloud.testSecret}`);
console.log(`cloud ready ${cloud.apiUrl} ${cloud.signInUrl}`);

function handleStop() {
  void cloud.close().then(() => process.exit(0));
}
process.once('SIGINT', handleStop);
process.once('SIGTERM', handleStop);
