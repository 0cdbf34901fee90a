import {
  Dialog,
  DialogContainer,
  DialogContent,
  DialogDescription,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
} from '../../../packages/ui/src';

export interface UnsyncedSignOutDialogProps {
  isOpen: boolean;
  /** True: sign out anyway; false: stay signed in. */
  onAnswer(signOut: boolean): void;
}

/** Asks before signing out while some changes have not reached the cloud. */
export function UnsyncedSignOutDialog({ isOpen, onAnswer }: UnsyncedSignOutDialogProps) {
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onAnswer(false)}>
      <DialogPortal>
        <DialogOverlay className="settings-overlay settings-confirm-overlay" />
        <DialogContent className="settings-confirm-dialog">
          <DialogContainer>
            <DialogTitle className="settings-confirm-title">同期されていない変更があります</DialogTitle>
            <DialogDescription className="settings-confirm-text">
              クラウドに保存できていないメモなどの変更があります。ログアウトすると、この変更はこのデバイスから削除されます（データのバックアップはこのデバイスに保存されます）。ログアウトしますか？
            </DialogDescription>
            <div className="settings-confirm-buttons">
              <button type="button" className="settings-button" onClick={() => onAnswer(false)}>
                キャンセル
              </button>
              <button type="button" className="settings-button settings-button-danger" onClick={() => onAnswer(true)}>
                ログアウトする
              </button>
            </div>
          </DialogContainer>
        </DialogContent>
      </DialogPortal>
    </Dialog>
  );
}
