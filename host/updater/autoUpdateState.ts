/** The host's view of the updater, one per host. */
export interface AutoUpdateState {
  /** An update has been downloaded and can be installed. */
  isDownloaded: boolean;
  /** The downloaded update's version, when the updater named it. */
  downloadedVersion: string | null;
  timer: ReturnType<typeof setInterval> | null;
}
