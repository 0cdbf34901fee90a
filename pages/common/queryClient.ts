import { QueryClient } from '@tanstack/react-query';

/** This window's one query cache; stale times and refetching are set by each reader. */
export const queryClient = new QueryClient();
