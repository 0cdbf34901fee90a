import { SHELL_BINDING, type ShellMessage } from './shellMessages';

/** Hands a signal to the shell through its binding, which carries one text; silent where the binding is missing. */
export function sendToShell(message: ShellMessage): void {
  const binding = (globalThis as unknown as Record<string, unknown>)[SHELL_BINDING];
  if (typeof binding === 'function') (binding as (text: string) => void)(JSON.stringify(message));
}
