/*
 * Turns one input field into a recorder for a command's global shortcut. A click empties the
 * recorder, starts it and has the host drop its shortcuts. Key presses then collect in the
 * recorder, and the first release passes them to registerShortcut, which checks them and calls
 * back through the services built here. Leaving the field drops what was held and has the host
 * load its shortcuts again. The stored keys come from the shortcuts prop, so nothing here edits
 * that list after a registration or removal.
 */
import { useMemo, useState } from 'react';
import { SvgCircleX } from '../../../assets/icons/SvgCircleX';
import type { ShortcutCommand } from '../../../bridge/contract';
import { showErrorToast, showSuccessToast } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { convertAcceleratorToDisplayKey } from './convertAcceleratorToDisplayKey';
import { registerShortcut, type RegisterShortcutServices } from './registerShortcut';
import type { ShortcutSetting } from './ShortcutSetting';
import { tokenOfKeyName } from './shortcutKeyTables';
import { useKeyCombinationRecorder } from './useKeyCombinationRecorder';
import './shortcutKey.css';

export interface ShortcutKeyProps {
  command: ShortcutCommand;
  shortcuts: readonly ShortcutSetting[];
}

function hostServices(): RegisterShortcutServices {
  const { invoke } = getHostBridge();
  return {
    loadShortcuts: () => invoke('loadShortcuts'),
    registerShortcut: (command, tokens) => invoke('register:shortcut', command, tokens),
    showErrorToast: (text) => void showErrorToast(text),
    showSuccessToast: (text) => void showSuccessToast(text),
    sendEvent: (name, params) =>
      sendGaCustomEvent(name, {
        usr_id: useAuthStore.getState().userInfo.userId,
        ver_info: PACKAGE_JSON.version,
        ...params,
      }),
  };
}

/**
 * The field that records one command's global shortcut: a click starts
 * recording (and releases every global shortcut, so pressing one does not run
 * it), the first key release checks and registers what was held.
 */
export function ShortcutKey({ command, shortcuts }: ShortcutKeyProps) {
  const recorder = useKeyCombinationRecorder();
  const [isRecording, setIsRecording] = useState(false);
  const setting = shortcuts.find((entry) => entry.command === command);
  // Built once per mounted field. Like the other hooks it must run before the early return below,
  // so that the hook order is the same on every render.
  const services = useMemo(hostServices, []);

  // A command missing from the list renders nothing; one present with no keys still renders,
  // showing the placeholder.
  if (!setting) return null;

  // While recording, names appear in the order of pressing: "shift" then "m" shows as ⇧ M on macOS
  // and Shift M elsewhere.
  const shown = isRecording
    ? recorder.recorded.map((name) => convertAcceleratorToDisplayKey(tokenOfKeyName(name)))
    : setting.keys.map((token) => convertAcceleratorToDisplayKey(token));

  const finishRecording = () => {
    recorder.stop();
    recorder.reset();
    setIsRecording(false);
  };

  const handleClick = () => {
    recorder.start();
    setIsRecording(true);
    void getHostBridge()
      .invoke('removeAllShortcut')
      .catch(() => undefined);
  };

  const handleBlur = () => {
    finishRecording();
    void getHostBridge()
      .invoke('loadShortcuts')
      .catch(() => undefined);
  };

  // The set is copied before finishRecording empties it. When Shift and M are held, the first
  // release submits both, and the second finds an empty set, which registerShortcut ends without a
  // message.
  const handleKeyUp = () => {
    const recorded = recorder.current();
    finishRecording();
    void registerShortcut(command, recorded, shortcuts, services);
  };

  const handleClear = () => {
    void getHostBridge()
      .invoke('removeShortcut', command)
      .catch(() => undefined);
  };

  return (
    <span className="shortcut-key">
      <input
        className="shortcut-key-field"
        data-recording={isRecording || undefined}
        data-command={command}
        readOnly
        value={shown.join(' ')}
        placeholder={isRecording ? 'キーを登録中…' : 'キーを登録してください'}
        onClick={handleClick}
        onBlur={handleBlur}
        onKeyUp={handleKeyUp}
        aria-label="ショートカットキー"
      />
      {!isRecording && setting.keys.length > 0 && (
        <button type="button" className="shortcut-key-clear" onClick={handleClear} aria-label="ショートカットを削除">
          <SvgCircleX width={12} height={12} />
        </button>
      )}
    </span>
  );
}
