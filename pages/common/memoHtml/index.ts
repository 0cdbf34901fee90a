export { parseMemoHtml } from './parseMemoHtml';
export { serializeMemoBody } from './serializeMemoBody';
export { rewriteMemoHtml } from './rewriteMemoHtml';
export { EMPTY_TITLE_HTML, isEmptyMemo } from '../../../database/emptyMemo';
export { UNTITLED_MEMO_TITLE, getDisplayMemoTitle, getMemoTitle, getTrimmedMemoTitle } from './memoTitle';
export {
  findFirstTaskItemById,
  findTaskItemsById,
  getTaskItemId,
  getTaskItemText,
  getTaskItems,
  isTaskItemBlank,
  isTaskItemChecked,
  setTaskItemChecked,
  setTaskItemColorName,
  setTaskItemText,
} from './taskItems';
export { findTaskHighlightsById, getTaskHighlights, unwrapTaskHighlight } from './taskHighlights';
export {
  DEFAULT_IMAGE_WIDTH,
  MAX_IMAGE_WIDTH,
  MIN_IMAGE_WIDTH,
  countImageElements,
  getMemoImages,
  readImageDimension,
  serializeImageWidth,
} from './memoImages';
