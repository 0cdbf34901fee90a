/*
 * Renders a fixed notice while the chat store reports that the limit is reached. It follows the
 * store, so it comes and goes while the tab stays open.
 */
import { SvgBell } from '../../../assets/icons/SvgBell';
import { Illust } from '../../../assets/pictures/Illust';
import { useChatStore } from '../../common/stores/useChatStore';

/** The daily chat limit notice; nothing while the chat is not limited. */
export function SettingsRateLimitNotification() {
  // Comparing with true makes a missing status count as not limited.
  const isLimited = useChatStore((state) => state.rateLimitStatus?.isLimited === true);
  if (!isLimited) return null;
  return (
    <div className="settings-limit-notice" role="status">
      <div className="settings-limit-notice-text">
        <p className="settings-limit-notice-title">
          <SvgBell width={20} height={20} aria-hidden="true" />
          チャット回数が上限に達しました。
        </p>
        <p>plimo memoでは1日30回チャットできます。</p>
        <p>制限は毎日24:00にリセットされます。</p>
      </div>
      <Illust width={61} height={61} aria-hidden="true" />
    </div>
  );
}
