/*
 * Composes the general settings page from labelled rows. One hook supplies the switch values,
 * their change handlers and the shortcut list, while the send key and font size controls read
 * their own stores and need only the id of their title. The switches are described as data and
 * rendered by one loop.
 */
import { useId } from 'react';
import { Switch } from '../../../packages/ui/src';
import { FontSizeSlider } from './FontSizeSlider';
import { MessageKbdChoice } from './MessageKbdChoice';
import { SettingRow } from './SettingRow';
import { ShortcutRows } from './ShortcutRows';
import { useHostSettings } from './useHostSettings';

/** The general settings: auto start, notifications, sounds, shortcuts, send key, font size. */
export function SettingsTab() {
  const settings = useHostSettings();
  // Base for the title ids: the auto start title gets this id plus "-auto", and its switch points
  // to the same string.
  const id = useId();
  // Each key is both the React key and the id suffix, so it must be unique and must also differ
  // from "kbd" and "font", used by the rows below.
  const switches = [
    {
      key: 'auto',
      title: 'ログイン時に自動で起動',
      description: 'アカウントログイン時にアプリが自動で起動します。',
      checked: settings.autoStart,
      onChange: settings.handleAutoStartChange,
    },
    {
      key: 'push',
      title: 'デスクトップでのプッシュ通知',
      description: 'プッシュ通知をONにすると、リマインダーやアップデートのお知らせを受け取れます。',
      checked: settings.pushNotifications,
      onChange: settings.handlePushNotificationsChange,
    },
    {
      key: 'sound',
      title: 'アプリケーションの音量',
      description: 'アプリケーション操作による音量のON/OFFが設定できます。',
      checked: settings.playSound,
      onChange: settings.handlePlaySoundChange,
    },
  ];
  return (
    <div className="settings-tab">
      {switches.map(({ key, title, description, checked, onChange }) => (
        <SettingRow key={key} id={`${id}-${key}`} title={title} description={description}>
          <Switch checked={checked} onCheckedChange={onChange} aria-labelledby={`${id}-${key}`} />
        </SettingRow>
      ))}
      <SettingRow title="ショートカット設定" description="好きなショートカットに変更できます。" isStacked>
        <ShortcutRows shortcuts={settings.shortcuts} />
      </SettingRow>
      <SettingRow id={`${id}-kbd`} title="メッセージの送信設定" isStacked>
        <MessageKbdChoice labelledBy={`${id}-kbd`} />
      </SettingRow>
      <SettingRow
        id={`${id}-font`}
        title="フォントサイズ"
        description="フォントサイズをカスタマイズできます。"
        isStacked
      >
        <FontSizeSlider labelledBy={`${id}-font`} />
      </SettingRow>
    </div>
  );
}
