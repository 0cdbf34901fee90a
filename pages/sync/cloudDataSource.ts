import type { DataSource } from '../generated/graphqlOperations';
import { useAuthStore } from '../account/stores/useAuthStore';
import { env } from '../shell/env';
import { cloudClock } from './cloudClock';

/**
 * The data source of every cloud request. Its members are read when a request
 * is made, so a renewed id token is used at once.
 */
export const cloudDataSource: DataSource = {
  get endpoint(): string {
    return `${env.cloudApiBase}/graphql`;
  },
  get fetchParams(): RequestInit {
    return {
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${useAuthStore.getState().idToken}`,
      },
    };
  },
  onAnswer: (answer, sentAt) => cloudClock.observe(answer.headers.get('Date'), sentAt, Date.now()),
};
