import type { TaskColorName } from '../../../database/schema';

/** The task list; as a prefix it also reaches the filtered lists and `queryKeyUpdatedAt`. */
export const queryKeyTasks = ['tasks'] as const;

/** The task list filtered by colours, keyed by the list exactly as the caller gave it. */
export const queryKeyFilteredTasks = (colorNames: readonly TaskColorName[]) => [...queryKeyTasks, colorNames] as const;

/** Invalidated by the task screen; no query reads it. */
export const queryKeyUpdatedAt = [...queryKeyTasks, 'updatedAt'] as const;
