import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface VirtualDisplay {
  /** The DISPLAY value, for example ":93". */
  display: string;
  /** Runs a program on this display; it is stopped by `close`. */
  run(command: string, args?: string[]): ChildProcess;
  /** Runs an xdotool command on this display and gives its output. */
  xdotool(...args: string[]): string;
  close(): Promise<void>;
}

const START_TIMEOUT_MS = 10_000;

/** Whether the programs a display journey needs are installed (CI installs them in its prepare step). */
export function hasVirtualDisplayTools(...extra: string[]): boolean {
  return ['Xvfb', 'xdotool', ...extra].every(
    (program) => spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0,
  );
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts an X server of its own in memory on a free display number (the
 * server picks it and names it), so journeys run side by side and on a
 * machine without a desktop.
 */
export async function startXvfb(screen = { width: 1280, height: 1024 }): Promise<VirtualDisplay> {
  const size = `${screen.width}x${screen.height}x24`;
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  server.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), START_TIMEOUT_MS);
    createInterface({ input: server.stdio[3] as NodeJS.ReadableStream }).once('line', (line) => {
      clearTimeout(timer);
      resolve(line.trim());
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors}`));
    });
  });
  const display = `:${number}`;
  const env = { ...process.env, DISPLAY: display };
  const programs: ChildProcess[] = [];
  return {
    display,
    run(command, args = []) {
      const child = spawn(command, args, { env, stdio: 'ignore' });
      programs.push(child);
      return child;
    },
    xdotool(...args) {
      const result = spawnSync('xdotool', args, { env, encoding: 'utf8', timeout: 15_000 });
      if (result.status !== 0) throw new Error(`xdotool ${args.join(' ')} failed: ${result.stderr}`);
      return result.stdout.trim();
    },
    async close() {
      await Promise.all(programs.map(stop));
      await stop(server);
    },
  };
}
