/** The name shown for a user; the profile may have none. */
export function displayName(name: string | undefined): string {
  return name ? name : '名前登録なし';
}
