/*
 * Wraps the constructor, so each call gives a fresh processor.
 */
import { ContentProcessor, type ContentProcessorArgs } from './ContentProcessor';

export function getContentProcessor(args: ContentProcessorArgs): ContentProcessor {
  return new ContentProcessor(args);
}
