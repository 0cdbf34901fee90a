/*
 * Loads the host's settings into component state when the tab mounts and returns them with
 * handlers that write changes back. Each getter's answer sets one state value, except the message
 * key choice, which goes to a shared store. Shortcuts arrive through an event, not as the result
 * of their request. The handlers update the screen first and then tell the host.
 */
import { useEffect, useState } from 'react';
import type { HostBridge } from '../../../bridge/contract';
import { getHostBridge } from '../../common/hostBridge';
import { toShortcutSettings, type ShortcutSetting } from '../shortcuts/ShortcutSetting';
import { useMessageKbdStore } from '../../common/stores/useMessageKbdStore';

const ignore = () => undefined;

/**
 * The host-kept settings, loaded each time the tab is shown. Every request runs
 * on its own; a getter that fails leaves its control at the initial value.
 */
export function useHostSettings() {
  const [autoStart, setAutoStart] = useState(false);
  const [pushNotifications, setPushNotifications] = useState(false);
  const [playSound, setPlaySound] = useState(true);
  const [shortcuts, setShortcuts] = useState<ShortcutSetting[]>([]);

  useEffect(() => {
    let isShown = true;
    const bridge: HostBridge = getHostBridge();
    // The host answers "getShortcuts" and every shortcut change with this event.
    bridge.api.onGetShortcuts((entries) => {
      // The flag is needed because the cleanup leaves this callback registered; an event after
      // unmount is dropped.
      if (isShown && Array.isArray(entries)) setShortcuts(toShortcutSettings(entries));
    });
    bridge.invoke('getShortcuts').catch(ignore);
    bridge
      .invoke('getAutoStart')
      .then((enabled) => isShown && setAutoStart(enabled === true))
      .catch(ignore);
    bridge
      .invoke('getPushNotifications')
      .then((enabled) => isShown && setPushNotifications(enabled === true))
      .catch(ignore);
    bridge
      .invoke('getPlaySound')
      .then((enabled) => isShown && setPlaySound(enabled === true || enabled === null || enabled === undefined))
      .catch(ignore);
    bridge
      .invoke('getMessageKbd')
      .then((kbd) => {
        // Needs no `isShown` check, since the store outlives the tab. Any other answer leaves the
        // store's current choice.
        if (kbd === 'cmd_enter' || kbd === 'enter') useMessageKbdStore.getState().setMessageKbd(kbd);
      })
      .catch(ignore);
    return () => {
      isShown = false;
    };
  }, []);

  const change = <C extends 'setAutoStart' | 'setPushNotifications' | 'setPlaySound'>(
    channel: C,
    show: (enabled: boolean) => void,
  ) => {
    return (enabled: boolean) => {
      show(enabled);
      getHostBridge().invoke(channel, enabled).catch(ignore);
    };
  };

  return {
    autoStart,
    pushNotifications,
    playSound,
    shortcuts,
    handleAutoStartChange: change('setAutoStart', setAutoStart),
    handlePushNotificationsChange: change('setPushNotifications', setPushNotifications),
    handlePlaySoundChange: change('setPlaySound', setPlaySound),
  };
}
