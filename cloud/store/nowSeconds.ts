/** The current time in whole seconds, the way the store keeps times. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
