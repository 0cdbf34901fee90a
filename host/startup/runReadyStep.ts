import type { HostContext } from './hostContext';

/** Runs one ready step by itself: its failure is logged and never stops the steps after it. */
export function runReadyStep(context: HostContext, name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    context.log.error(`start-up step "${name}" failed`, error);
  }
}
