/*
 * Pins the palette's fallback and order: missing or unknown stored colours resolve to the very
 * first entry (`toBe` compares identity), which has no swatch fill, so reordering the palette
 * breaks these tests.
 */
import { colors, getTaskColor, isTaskColorName } from './taskColors';

describe('the task palette', () => {
  it.each([null, undefined, '', 'archived'])('draws the stored colour %j as "empty"', (stored) => {
    expect(getTaskColor(stored)).toBe(colors[0]);
    expect(colors[0]).toMatchObject({ name: 'empty' });
    expect(colors[0].color).toBeUndefined();
  });

  it('keeps its order and knows only its own names', () => {
    expect(colors.map((entry) => entry.name)).toEqual(['empty', 'blue', 'red', 'violet', 'yellow']);
    expect(isTaskColorName('violet')).toBe(true);
    expect(isTaskColorName('green')).toBe(false);
  });
});
