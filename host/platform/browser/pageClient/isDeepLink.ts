/** Whether an address is one of the app's own "plimo-memo:" links. */
export function isDeepLink(url: unknown): boolean {
  return /^plimo-memo:/i.test(String(url));
}
