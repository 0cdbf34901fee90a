/** "Googleアカウントでログイン", "Appleアカウントでログイン", or the bare line without a provider. */
export function providerLine(provider: string | undefined): string {
  return `${(provider ?? '').replace(/^SignInWith/, '')}アカウントでログイン`;
}
