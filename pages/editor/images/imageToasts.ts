/*
 * Shows the error messages for inserting pictures; the limit text reads the same constant that
 * handlePaste checks against.
 */
import { showImageErrorToast } from '../../../packages/ui/src';
import { MAX_LENGTH } from '../../common/constants/limits';

export const InvalidFileErrorToast = () => showImageErrorToast('このファイル形式は挿入できません');
export const MaxImageAmountErrorToast = () =>
  showImageErrorToast(`１つのメモに添付できる画像は${MAX_LENGTH.MEMO.IMAGE}枚までです。`);
export const UploadFailedErrorToast = () => showImageErrorToast('アップロードに失敗しました。');
