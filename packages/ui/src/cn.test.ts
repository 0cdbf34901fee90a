/*
 * Checks that cn flattens nested arrays and object maps, drops falsy parts, collapses spaces and
 * keeps the order of its arguments.
 */
import { describe, expect, it } from 'vitest';
import { cn } from './cn';

describe('cn', () => {
  // Each row pairs the argument list for one call with the string expected back.
  it.each<[Parameters<typeof cn>, string]>([
    [['ui-popover-content', 'caller-wide'], 'ui-popover-content caller-wide'],
    [['a', false, null, undefined, '', 'b'], 'a b'],
    [['a', { b: true, c: false }, ['d', [false, 'e']]], 'a b d e'],
    [['  a  ', ' b '], 'a b'],
  ])('joins %j as %j, the caller last', (values, joined) => {
    expect(cn(...values)).toBe(joined);
  });
});
