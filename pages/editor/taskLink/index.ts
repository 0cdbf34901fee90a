export { ContentProcessor, type ContentProcessorArgs, type TaskLinkWrites, type TaskUpdate, type TaskWritePlan } from './ContentProcessor';
export { getContentProcessor } from './getContentProcessor';
export { forgetBornTaskIds, getBornTaskIds, noteBornTaskId } from './bornTaskIds';
