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
  const id = useId();
  return (
    <div className="settings-tab">
      <SettingRow
        id={`${id}-auto`}
        title="ログイン時に自動で起動"
        description="アカウントログイン時にアプリが自動で起動します。"
      >
        <Switch
          checked={settings.autoStart}
          onCheckedChange={settings.handleAutoStartChange}
          aria-labelledby={`${id}-auto`}
        />
      </SettingRow>
      <SettingRow
        id={`${id}-push`}
        title="デスクトップでのプッシュ通知"
        description="プッシュ通知をONにすると、リマインダーやアップデートのお知らせを受け取れます。"
      >
        <Switch
          checked={settings.pushNotifications}
          onCheckedChange={settings.handlePushNotificationsChange}
          aria-labelledby={`${id}-push`}
        />
      </SettingRow>
      <SettingRow
        id={`${id}-sound`}
        title="アプリケーションの音量"
        description="アプリケーション操作による音量のON/OFFが設定できます。"
      >
        <Switch
          checked={settings.playSound}
          onCheckedChange={settings.handlePlaySoundChange}
          aria-labelledby={`${id}-sound`}
        />
      </SettingRow>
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
