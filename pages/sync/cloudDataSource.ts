import type { DataSource } from '../cloudApi/graphqlOperations';
import { useAuthStore } from '../common/stores/useAuthStore';
import { env } from '../common/env';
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
