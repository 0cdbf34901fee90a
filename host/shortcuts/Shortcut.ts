import type { HostLog } from '../log';
import type { GlobalShortcutPort } from '../platform/port';
import { acceleratorsOf, describeKeyForLog } from './normaliseAccelerator';
import { isAccelerator } from './parseAccelerator';

export type ShortcutAction = () => void | Promise<void>;

const doNothing: ShortcutAction = () => undefined;

/** One command's global accelerators and the action that a press of any of them runs. */
export class Shortcut {
  private readonly allKeys: string[] = [];
  private action: ShortcutAction = doNothing;

  constructor(
    private readonly port: GlobalShortcutPort,
    private readonly log: HostLog,
    key: string | string[] = '',
    action: ShortcutAction = doNothing,
  ) {
    this.register(key, action);
  }

  keys(): string[] {
    return [...this.allKeys];
  }

  /**
   * Adds the accelerators of a key value, skipping those already held. A
   * piece outside the accelerator language (the halves of a text split at its
   * comma, a damaged file) is left out, so no list shows a binding that
   * cannot work.
   */
  setKey(key: unknown): void {
    for (const accelerator of acceleratorsOf(key)) {
      if (!isAccelerator(accelerator)) {
        this.log.warn(`shortcut key ${describeKeyForLog(accelerator)} is no accelerator and was left out`);
      } else if (!this.allKeys.includes(accelerator)) this.allKeys.push(accelerator);
    }
    this.log.info('shortcut keys', this.allKeys);
  }

  unregisterAll(): void {
    for (const accelerator of this.allKeys) this.port.unregister(accelerator);
  }

  removeKey(index: number): void {
    const [removed] = this.allKeys.splice(index, 1);
    if (removed !== undefined) this.port.unregister(removed);
  }

  removeKeyAll(): void {
    this.unregisterAll();
    this.allKeys.length = 0;
  }

  /**
   * Registers every held accelerator again, after adding the key's ones and
   * taking the new action when given. An accelerator the platform refuses,
   * because another program holds it or it cannot be parsed, is skipped and
   * logged, so the ones after it (and the commands after this one) still bind.
   */
  register(key?: unknown, action?: ShortcutAction): void {
    this.unregisterAll();
    if (action) this.action = action;
    if ((typeof key === 'string' && key !== '') || (Array.isArray(key) && key.length > 0)) this.setKey(key);
    for (const accelerator of this.allKeys) {
      try {
        if (!this.port.register(accelerator, () => this.run(accelerator))) {
          this.log.warn(`global shortcut ${JSON.stringify(accelerator)} was refused`);
        }
      } catch (error) {
        this.log.warn(`global shortcut ${JSON.stringify(accelerator)} cannot be registered`, error);
      }
    }
  }

  private run(accelerator: string): void {
    try {
      void Promise.resolve(this.action()).catch((error: unknown) =>
        this.log.error(`shortcut ${accelerator} failed`, error),
      );
    } catch (error) {
      this.log.error(`shortcut ${accelerator} failed`, error);
    }
  }
}
