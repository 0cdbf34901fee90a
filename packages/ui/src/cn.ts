export type ClassValue = string | number | null | undefined | false | ClassValue[] | Record<string, unknown>;

/**
 * Joins class names, dropping false parts. The kit's own rules sit in the CSS
 * layer "kit", so any caller class joined after them wins a conflict.
 */
export function cn(...values: ClassValue[]): string {
  const parts: string[] = [];
  const add = (value: ClassValue) => {
    if (!value && value !== 0) return;
    if (typeof value === 'string' || typeof value === 'number') parts.push(String(value));
    else if (Array.isArray(value)) value.forEach(add);
    else for (const [name, isOn] of Object.entries(value)) if (isOn) parts.push(name);
  };
  values.forEach(add);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
