import { useEffect, type CSSProperties } from 'react';
import { PlimoLogo } from '../../../assets/pictures/PlimoLogo';
import { cn, useDisclosure } from '../../../packages/ui/src';
import { getHostBridge } from '../../common/hostBridge';
import './notices.css';

export interface VersionUpCardProps {
  className?: string;
  style?: CSSProperties;
}

/** Offers the downloaded update; it appears at the first "update-downloaded" and stays until the app quits. */
export function VersionUpCard({ className, style }: VersionUpCardProps) {
  const { isOpen, open } = useDisclosure();

  useEffect(() => {
    getHostBridge().api.autoUpdateEvent((update) => {
      console.log('autoUpdateEvent', update);
      if (update.event === 'update-downloaded') open();
    });
  }, [open]);

  const handleUpdateClick = async () => {
    // The host quits to install; a refusal leaves the card for another try.
    await getHostBridge()
      .invoke('quitAndUpdate')
      .catch(() => undefined);
  };

  if (!isOpen) return null;
  return (
    <div className={cn('version-up-card-frame', className)} style={style}>
      <div className="version-up-card" role="status">
        <div className="version-up-card-header">
          <strong>new memo!</strong>
          <PlimoLogo width={24} height={24} aria-hidden="true" />
        </div>
        <button type="button" className="version-up-card-button" onClick={() => void handleUpdateClick()}>
          最新バージョンにする
        </button>
      </div>
    </div>
  );
}
