import { env } from '../../common/env';

/** The account-deletion page, told which identity provider the user signed in with. */
export function withdrawalPageUrl(provider: string): string {
  const query = provider ? new URLSearchParams({ provider }).toString() : '';
  return `${env.accountDeletionUrl}?${query}`;
}
