/**
 * The date form the cloud takes: the moment in UTC, whole seconds, with its
 * zone ("YYYY-MM-DDTHH:mm:ssZ"). Every device writes the same text for the same
 * moment, whatever its own zone, so the cloud orders two devices' edits by
 * when they were made. An invalid date throws.
 */
export function toCloudDate(date: Date): string {
  return `${date.toISOString().slice(0, -5)}Z`;
}
