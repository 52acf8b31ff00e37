// The priority flags by asset name, one per priority a task can have (0 to 3); a stored value
// out of that range shows the nearest flag rather than a picture that does not exist.
export const taskPriorityIcons = ['priority_0', 'priority_1', 'priority_2', 'priority_3'] as const;

export function taskPriorityIcon(priority: number): (typeof taskPriorityIcons)[number] {
  const index = Number.isFinite(priority) ? Math.min(3, Math.max(0, Math.trunc(priority))) : 0;
  return taskPriorityIcons[index];
}
