import type { TaskColorName } from '../taskColors';

/** A chosen colour leaves the filter; another one joins it at the end. */
export function toggleFilterColor(current: readonly TaskColorName[], name: TaskColorName): TaskColorName[] {
  return current.includes(name) ? current.filter((entry) => entry !== name) : [...current, name];
}
