/*
 * Shows the memo-limit notice while a shared store says it is open, with the limit written in
 * full-width digits. The open state lives in the store, so other code can raise the notice without
 * going through this component.
 */
import { SvgX } from '../../../assets/icons/SvgX';
import { SvgPlimo } from '../../../assets/pictures/SvgPlimo';
import { cn } from '../../../packages/ui/src';
import { MAX_COUNT } from '../../common/constants/limits';
import { useMaxMemoNoticeState } from '../../common/stores/useMaxMemoNoticeState';

/** Digits 0 to 9 as their full-width forms. */
export function toFullWidthDigits(value: number): string {
  // The full-width digits lie in the same order at a fixed distance: "3" is 51, and 51 + 65248 =
  // 65299, which is "３". Other characters, such as a minus sign, pass unchanged.
  return String(value).replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 65248));
}

/** The memo-limit notice; only its close mark closes it. */
export function MaxMemoNoticeCard({ className }: { className?: string }) {
  const isOpen = useMaxMemoNoticeState((state) => state.isOpen);
  const setIsOpen = useMaxMemoNoticeState((state) => state.setIsOpen);
  // Must stay below both hooks, as React needs the same hooks to run on each render.
  if (!isOpen) return null;
  return (
    <div className={cn('max-memo-notice', className)} role="status">
      <button type="button" className="max-memo-notice-close" aria-label="閉じる" onClick={() => setIsOpen(false)}>
        <SvgX width={16} height={16} className="max-memo-notice-close-icon" aria-hidden="true" />
      </button>
      <SvgPlimo width={48} height={48} aria-hidden="true" />
      <p className="max-memo-notice-line">
        メモの上限は<strong>{toFullWidthDigits(MAX_COUNT.MEMO)}個です。</strong>
      </p>
      <p className="max-memo-notice-thanks">たくさん使ってくださってありがとうございます！</p>
    </div>
  );
}
