/** A task's colour; "empty" means none. */
export type TaskColorName = 'empty' | 'blue' | 'red' | 'violet' | 'yellow';

export interface TaskHighlightColors {
  color: string;
  textColor: string;
  dark_color: string;
  dark_textColor: string;
}

export interface TaskColor {
  name: TaskColorName;
  /** The colour's Japanese name, for screen readers. */
  label: string;
  /** Swatch fill and border, light and dark; absent for "empty". */
  color?: string;
  borderColor?: string;
  dark_color?: string;
  dark_borderColor?: string;
  highlight: TaskHighlightColors;
}

/**
 * The palette, in the order of the picker and the filter. The values hold as
 * listed, also the dark highlight pairs of "violet" (olive) and "yellow" (purple).
 */
export const colors: readonly TaskColor[] = [
  {
    name: 'empty',
    label: '色なし',
    highlight: { color: '#FBFBFC', textColor: '#100F0F', dark_color: '#626266', dark_textColor: '#FBFBFC' },
  },
  {
    name: 'blue',
    label: '青',
    color: '#3C82C8',
    borderColor: '#2B5C8E',
    dark_color: '#51A2F3',
    dark_borderColor: '#3A73AD',
    highlight: { color: '#ECF3FA', textColor: '#3C82C8', dark_color: '#224466', dark_textColor: '#51A2F3' },
  },
  {
    name: 'red',
    label: '赤',
    color: '#E5484D',
    borderColor: '#D04246',
    dark_color: '#E4373D',
    dark_borderColor: '#CF3238',
    highlight: { color: '#FCEDED', textColor: '#E5484D', dark_color: '#60171A', dark_textColor: '#FCEBEC' },
  },
  {
    name: 'violet',
    label: '紫',
    color: '#C4B4DC',
    borderColor: '#B2A4C8',
    dark_color: '#F6F0FF',
    dark_borderColor: '#9761E8',
    highlight: { color: '#EDE8F4', textColor: '#524C5C', dark_color: '#6B662E', dark_textColor: '#FFFEF1' },
  },
  {
    name: 'yellow',
    label: '黄',
    color: '#FFF46E',
    borderColor: '#E8DE64',
    dark_color: '#FFF46E',
    dark_borderColor: '#E8DE64',
    highlight: { color: '#FFFEF1', textColor: '#6B662E', dark_color: '#462D6B', dark_textColor: '#F6F0FF' },
  },
];

export const TASK_COLOR_NAMES: readonly TaskColorName[] = colors.map((entry) => entry.name);

export function isTaskColorName(value: unknown): value is TaskColorName {
  return typeof value === 'string' && (TASK_COLOR_NAMES as readonly string[]).includes(value);
}

/** The palette entry of a stored colour; null, "" and unknown names draw as "empty". */
export function getTaskColor(name: string | null | undefined): TaskColor {
  return colors.find((entry) => entry.name === name) ?? colors[0];
}
