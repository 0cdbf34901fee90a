import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { fetcher } from '../../cloudApi/fetcher';
import { RateLimitDocument, type RateLimitQuery } from '../../cloudApi/graphqlOperations';
import { cloudDataSource } from '../../sync/cloudDataSource';
import { useChatStore } from '../../common/stores/useChatStore';

/** Milliseconds between two questions whether the daily limit still holds. */
export const RATE_LIMIT_POLL_INTERVAL = 6000;

/**
 * While the limit is marked and the conversation is shown, asks the service at
 * once and then every 6000 ms whether it still holds, and clears the mark on
 * the first answer that does not say so. Each mark starts afresh: answers to
 * polls sent before it count for nothing, and a failed poll changes nothing.
 */
export function useRateLimitPolling() {
  const isLimited = useChatStore((state) => state.rateLimitStatus.isLimited);
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!isLimited) return;
    let isCurrentMark = true;
    const poll = () => {
      queryClient
        .fetchQuery({
          queryKey: ['RateLimit', {}],
          queryFn: () =>
            fetcher<RateLimitQuery, Record<string, never>>(
              cloudDataSource.endpoint,
              cloudDataSource.fetchParams ?? {},
              RateLimitDocument,
              {},
            )(),
          staleTime: 0,
          retry: false,
        })
        .then((data) => {
          if (!isCurrentMark || data === null || data === undefined) return;
          if (data.rateLimit?.chat?.isLimited !== true)
            useChatStore.getState().setRateLimitStatus({ isLimited: false });
        })
        .catch(() => undefined);
    };
    poll();
    const timer = setInterval(poll, RATE_LIMIT_POLL_INTERVAL);
    return () => {
      isCurrentMark = false;
      clearInterval(timer);
    };
  }, [isLimited, queryClient]);
}
