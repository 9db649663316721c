// Work split across tasks: what runs after the await does not lengthen the caller's task.

/** Resolves in a task of its own, after what is queued now (a frame, input) has had its turn. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
