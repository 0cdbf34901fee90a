import { SvgInquiry } from '../../../assets/icons/SvgInquiry';
import { Inquiry } from '../../../packages/ui/src';
import { env } from '../../common/env';
import { getHostBridge } from '../../common/hostBridge';

/** The inquiry button at the bottom of the settings sidebar, with its hint bubble. */
export function InquiryPopover() {
  const handleClick = () => {
    getHostBridge()
      .invoke('shell:openExternal', env.inquiryFormUrl)
      .catch(() => undefined);
  };
  return (
    <div className="settings-inquiry">
      <Inquiry />
      <button type="button" className="settings-inquiry-button" aria-label="お問い合わせ" onClick={handleClick}>
        <SvgInquiry width={64} height={64} aria-hidden="true" />
      </button>
    </div>
  );
}
