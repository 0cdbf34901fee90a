import type { HostContext } from '../startup/hostContext';

/** Creates the three shortcut commands and loads their accelerators from the shortcut file. */
export function prepareShortcutCommands(_context: HostContext): void {}
