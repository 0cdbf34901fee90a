/*
 * Offers two radio choices for the key that sends a chat message. A choice goes to the store
 * first, which marks the radio at once, and then to the host. The stored values are the same on
 * every system; only the label of the modifier differs.
 */
import { RadioGroup } from 'radix-ui';
import { getHostBridge } from '../../common/hostBridge';
import { isMacPlatform } from '../../common/utils/isMacPlatform';
import { Kbd } from '../dialog/Kbd';
import { useMessageKbdStore, type MessageKbd } from '../../common/stores/useMessageKbdStore';

/**
 * The radio group reports plain strings; this guard narrows them to the store's type, and must be
 * extended together with the radio items when a choice is added.
 */
function isMessageKbd(value: string): value is MessageKbd {
  return value === 'cmd_enter' || value === 'enter';
}

/** The send key's modifier as this system's users read it: ⌘ on macOS, Ctrl elsewhere (where it is Ctrl). */
const COMMAND_KEY = isMacPlatform() ? '⌘' : 'Ctrl';

/** The chat's send key: Cmd+Enter (Ctrl+Enter off macOS) or Enter alone. */
export function MessageKbdChoice({ labelledBy }: { labelledBy: string }) {
  const messageKbd = useMessageKbdStore((state) => state.messageKbd);

  const handleChange = (value: string) => {
    if (!isMessageKbd(value)) return;
    useMessageKbdStore.getState().setMessageKbd(value);
    // Not awaited, and a rejection is swallowed: if the host call fails, the choice stays selected
    // in the store.
    getHostBridge()
      .invoke('setMessageKbd', value)
      .catch(() => undefined);
  };

  // Off macOS the first radio reads Ctrl but still carries the value "cmd_enter".
  return (
    <RadioGroup.Root
      className="settings-radio-group"
      value={messageKbd}
      onValueChange={handleChange}
      aria-labelledby={labelledBy}
    >
      <label className="settings-radio">
        <RadioGroup.Item
          className="settings-radio-ring"
          value="cmd_enter"
          aria-label={`${COMMAND_KEY} Enterを押して送信`}
        />
        <span>
          <Kbd>{COMMAND_KEY}</Kbd> <Kbd>Enter</Kbd> を押して送信
        </span>
      </label>
      <label className="settings-radio">
        <RadioGroup.Item className="settings-radio-ring" value="enter" aria-label="Enterを押して送信" />
        <span>
          <Kbd>Enter</Kbd> を押して送信
        </span>
      </label>
    </RadioGroup.Root>
  );
}
