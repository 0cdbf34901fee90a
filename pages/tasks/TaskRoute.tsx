/** The task list screen's route; its screen comes with the task list work. */
export function TaskRoute() {
  return <div className="task-route" />;
}
