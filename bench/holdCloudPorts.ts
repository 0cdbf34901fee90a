// The local stage's pages call the cloud stand-in on fixed loopback ports. A
// benchmark that runs without a cloud holds those ports itself with a listener
// that drops every connection, so no stand-in of another run answers (and
// signs a seeded window out): the app takes the dropped requests for a network
// failure and carries on with its local data. Run it under the ports lock.
import { createServer, type Server } from 'node:net';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT } from '../cloud/options';

async function holdPort(port: number): Promise<Server> {
  for (let attempt = 0; ; attempt += 1) {
    const server = createServer((socket) => socket.destroy());
    const isListening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (isListening) return server;
    if (attempt === 0) process.stderr.write(`waiting for port ${port}\n`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Holds both cloud ports until the returned function is called. */
export async function holdCloudPorts(): Promise<() => void> {
  const servers = [await holdPort(DEFAULT_API_PORT), await holdPort(DEFAULT_AUTH_PORT)];
  return () => {
    for (const server of servers) server.close();
  };
}
