/*
 * Lays out the chat settings: a notice that decides for itself whether to appear, and a select
 * bound to the answer length in the chat store. Choosing an option calls the store's setter
 * directly, and the new value comes back through the subscription.
 */
import { useId } from 'react';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '../../../packages/ui/src';
import { options, useChatStore } from '../../common/stores/useChatStore';
import { SettingRow } from './SettingRow';
import { SettingsRateLimitNotification } from './SettingsRateLimitNotification';

/** The AI chat settings: the limit notice and the answer length, which the next question carries. */
export function ChatTab() {
  const answerLength = useChatStore((state) => state.answerLength);
  const setAnswerLength = useChatStore((state) => state.setAnswerLength);
  // One id is shared by the row title and the select trigger, which is how assistive technology
  // gets the control's name.
  const id = useId();
  // A falsy answerLength is passed on as undefined, meaning no option is selected. The options
  // come from the store's own module, so the choices and the stored value share one source.
  return (
    <div className="settings-tab">
      <SettingsRateLimitNotification />
      <SettingRow id={id} title="回答の長さ" description="AIチャットの回答の長さを調整できます。">
        <Select value={answerLength || undefined} onValueChange={setAnswerLength}>
          <SelectTrigger className="settings-answer-length" aria-labelledby={id}>
            <SelectValue placeholder="回答の長さ" />
          </SelectTrigger>
          <SelectContent>
            {options.map((option) => (
              <SelectItem key={option.value} value={option.value}>
                {option.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
      </SettingRow>
    </div>
  );
}
