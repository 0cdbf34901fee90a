import { SvgBell } from '../../../assets/icons/SvgBell';
import { useChatStore } from '../../common/stores/useChatStore';

/** The limit notice at the end of the conversation, while the daily limit is marked. */
export function ChatRateLimitNotification() {
  const isLimited = useChatStore((state) => state.rateLimitStatus.isLimited);
  if (!isLimited) return null;
  return (
    <div className="chat-rate-limit" role="status">
      <SvgBell width={16} height={16} aria-hidden="true" className="chat-rate-limit-icon" />
      <div>
        <p className="chat-rate-limit-title">チャット回数が上限に達しました。</p>
        <p>plimo memoでは1日30回チャットできます。</p>
        <p>制限は毎日24:00にリセットされます。</p>
      </div>
    </div>
  );
}
