/*
 * Decides whether a recorded key combination may become a command's shortcut, then stores it
 * through the host. Key names are put in order and turned into tokens; refusals are judged partly
 * on names (modifiers, refused pairs) and partly on tokens (clashes with stored shortcuts).
 * Everything outside these rules, such as host calls, toasts and analytics, goes through the
 * services argument.
 */
import type { ShortcutCommand } from '../../../bridge/contract';
import { convertAcceleratorToDisplayKey } from './convertAcceleratorToDisplayKey';
import type { ShortcutSetting } from './ShortcutSetting';
import { isMacPlatform } from '../../common/utils/isMacPlatform';
import { ALLOWED_SHORTCUT_KEYS, META_KEYS, refusedKeyPairs, tokenOfKeyName } from './shortcutKeyTables';

export const SHORTCUT_MESSAGES = {
  invalidKey: '無効なキーが含まれています',
  alreadyRegistered: 'このキーの組み合わせはすでに登録されています',
  tooFewKeys: 'キーは最低でも2つ以上設定してください',
  noModifier: 'ショートカットにはCtrl, Alt, Shift, Cmdのいずれかを含めてください',
  onlyModifiers: 'ショートカットにCtrl, Alt, Shift, Cmd以外のキーを含めてください',
  refusedPair: '一部のキーの組み合わせは登録できません',
  registered: 'ショートカットを登録しました',
  failed: 'ショートカットの登録に失敗しました',
} as const;

/**
 * The Record type requires an entry for every ShortcutCommand, so a new command does not compile
 * until it has an event name.
 */
export const SHORTCUT_CHANGE_EVENTS: Record<ShortcutCommand, string> = {
  showMemoList: 'change_shortcut_memo_list',
  showSmallMemo: 'change_shortcut_mini_open',
  createSmallMemo: 'change_shortcut_mini_create',
};

export interface RegisterShortcutServices {
  loadShortcuts(): Promise<void>;
  registerShortcut(command: ShortcutCommand, tokens: string[]): Promise<void>;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  sendEvent(name: string, params: { shortcut_command: ShortcutCommand; shortcut_keys: string }): void;
}

const isModifier = (name: string) => META_KEYS.includes(name);

/** Modifiers first, each group in the order of pressing. */
export function orderKeyNames(names: readonly string[]): string[] {
  // Pressing m, shift, meta gives shift, meta, m: the filters keep the order inside each group.
  return [...names.filter(isModifier), ...names.filter((name) => !isModifier(name))];
}

/** Tokens as the keys they take: off macOS CmdOrCtrl is the Ctrl key, so it equals Control. */
function keysTaken(tokens: readonly string[], isMac: boolean): string[] {
  return tokens.map((token) => (!isMac && token === 'CmdOrCtrl' ? 'Control' : token));
}

/**
 * Checks a recorded combination against the fixed rules, in their order, and
 * hands a combination that passes to the host as the command's only
 * accelerator. Each refusal shows its one message; the stored shortcut stays.
 * The shortcut list is the one from before recording started.
 */
export async function registerShortcut(
  command: ShortcutCommand,
  recorded: readonly string[],
  shortcuts: readonly ShortcutSetting[],
  services: RegisterShortcutServices,
  isMac = isMacPlatform(),
): Promise<void> {
  const names = orderKeyNames(recorded);
  // A name passes when it is in the table or is one character long, so "m" and "f5" pass while
  // "enter" and "escape" do not.
  if (names.some((name) => !ALLOWED_SHORTCUT_KEYS.has(name) && [...name].length !== 1)) {
    services.showErrorToast(SHORTCUT_MESSAGES.invalidKey);
    return;
  }
  const tokens = names.map(tokenOfKeyName);
  const taken = keysTaken(tokens, isMac);
  // A stored shortcut clashes when all its keys are among those recorded, extra keys included:
  // with Alt+K stored, Alt+Shift+K is refused as well. The command's own current shortcut counts
  // too.
  const holds = (entry: ShortcutSetting) => keysTaken(entry.keys, isMac).every((token) => taken.includes(token));
  // The length test is needed because every() is true for an empty list, so a command without a
  // shortcut would otherwise clash with everything.
  if (shortcuts.some((entry) => entry.keys.length > 0 && holds(entry))) {
    services.showErrorToast(SHORTCUT_MESSAGES.alreadyRegistered);
    return;
  }
  try {
    // If this load fails, the attempt ends here without a toast.
    await services.loadShortcuts();
  } catch {
    return;
  }
  // An empty recording, as left by the release of a second key, stops silently here, after the
  // load.
  if (!shortcuts.some((entry) => entry.command === command) || names.length === 0) return;
  const modifiers = names.filter(isModifier);
  // The first matching rule wins: Shift alone is too few keys, Shift with Alt is only modifiers.
  // Pairs match by inclusion, so on macOS meta, shift, c is refused because it contains meta and
  // c.
  let refusal: string | null = null;
  if (names.length === 1) refusal = SHORTCUT_MESSAGES.tooFewKeys;
  else if (modifiers.length === 0) refusal = SHORTCUT_MESSAGES.noModifier;
  else if (modifiers.length === names.length) refusal = SHORTCUT_MESSAGES.onlyModifiers;
  else if (refusedKeyPairs(isMac).some((pair) => pair.every((name) => names.includes(name)))) {
    refusal = SHORTCUT_MESSAGES.refusedPair;
  }
  if (refusal) {
    services.showErrorToast(refusal);
    return;
  }
  try {
    await services.registerShortcut(command, tokens);
  } catch {
    services.showErrorToast(SHORTCUT_MESSAGES.failed);
    return;
  }
  // Reached only once the host call has resolved, so refused and failed attempts send no event.
  // Keys are sent as displayed: CmdOrCtrl, Shift, M becomes ["Ctrl","Shift","M"] off macOS.
  services.sendEvent(SHORTCUT_CHANGE_EVENTS[command], {
    shortcut_command: command,
    shortcut_keys: JSON.stringify(tokens.map((token) => convertAcceleratorToDisplayKey(token, isMac))),
  });
  services.showSuccessToast(SHORTCUT_MESSAGES.registered);
}
