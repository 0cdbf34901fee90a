/** A task's state: open ("todo") or archived ("done"). */
export const Status = { Todo: 'todo', Done: 'done' } as const;

export type Status = (typeof Status)[keyof typeof Status];
