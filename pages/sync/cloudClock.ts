/**
 * How far this device's clock is from the cloud's, measured on the cloud's
 * answers (their Date header). The cloud orders two devices' edits by the
 * times they carry, so a device whose clock is behind would lose its later
 * edits: every time it sends is moved onto the cloud's clock, and every time it
 * takes from the cloud is moved back onto its own.
 */
export interface CloudClock {
  /** Milliseconds to add to this device's time to get the cloud's. */
  offset(): number;
  /** One answer: its Date header and this device's time when the request left and when the answer came. */
  observe(dateHeader: string | null, sentAt: number, receivedAt: number): void;
  toCloud(date: Date): Date;
  fromCloud(date: Date): Date;
}

/**
 * The header has whole seconds and the answer takes a while to come, so a
 * measurement is off by a second or two. Below this the clocks count as the
 * same, and the offset moves only when a measurement leaves it by more, so
 * that times sent, taken back and sent again stay what they were.
 */
const TOLERANCE_MS = 2000;

export function createCloudClock(): CloudClock {
  let offset = 0;
  return {
    offset: () => offset,
    observe(dateHeader, sentAt, receivedAt) {
      if (!dateHeader) return;
      const cloudTime = new Date(dateHeader).getTime();
      if (Number.isNaN(cloudTime)) return;
      // The header's second starts up to one second before the cloud's moment of answering:
      // the middle of that second, just short of the half that would round the other way.
      const measured = cloudTime + 499 - (sentAt + receivedAt) / 2;
      if (Math.abs(measured - offset) <= TOLERANCE_MS) return;
      offset = Math.abs(measured) <= TOLERANCE_MS ? 0 : Math.round(measured / 1000) * 1000;
    },
    toCloud: (date) => new Date(date.getTime() + offset),
    fromCloud: (date) => new Date(date.getTime() - offset),
  };
}

/** The main window's clock: its passes are the only ones that talk to the cloud. */
export const cloudClock = createCloudClock();
