import { SHELL_BINDING, type ShellMessage } from './shellMessages';

/** Hands a signal to the shell through its exposed binding; silent where the binding is missing. */
export function sendToShell(message: ShellMessage): void {
  const binding = (globalThis as unknown as Record<string, unknown>)[SHELL_BINDING];
  if (typeof binding === 'function') void (binding as (m: ShellMessage) => Promise<void>)(message);
}
