/** A stored time as the database holds it (whole seconds), for hand-written conditions. */
export function toSeconds(date: Date | null | undefined): number | null {
  return date ? Math.floor(date.getTime() / 1000) : null;
}
