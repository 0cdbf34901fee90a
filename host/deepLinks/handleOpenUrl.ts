import type { HostContext } from '../startup/hostContext';

/** A "plimo-memo:" link handed over by the OS. This version of the host follows no links yet. */
export function handleOpenUrl(_context: HostContext, _url: string): void {}
