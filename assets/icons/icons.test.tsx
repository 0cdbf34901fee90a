/*
 * Checks the picture set against two tables, `catalogue` and `named`, which record the view box,
 * own size and element tree that callers' recolouring rules depend on. A first test compares the
 * table names with the exported functions, so a new export needs an entry before the suite passes.
 * Each entry then goes through the same three tests: `renderIcon` mounts the component and
 * `signature` turns its elements into short strings to compare with the table. Two closing blocks
 * cover the stroke width option of one icon and shapes that must stay unpainted.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import * as assets from '../index';
import type { IconProps } from './iconProps';

/**
 * One expected icon. The optional fields switch checks rather than relax them: without `ownSize`
 * the root must have no width or height at all, while without `children` the element tree goes
 * unchecked.
 */
type Case = {
  name: keyof typeof assets;
  /**
   * The exact `viewBox` string, compared character for character; it has to start at the origin,
   * as in "0 0 24 24".
   */
  box: string;
  /** Width and height the root carries of its own; none for icons that callers always size. */
  ownSize?: [number, number];
  /** The root's direct children, in order, as `tag#id.class[attribute=value]`; unchecked for pictures no caller recolours. */
  children?: string[];
  /** Children of deeper elements, keyed by the index path from the root ("0", "0.1"). */
  nested?: Record<string, string[]>;
  /** Stroked paths (index paths) that have round caps but not round joins. */
  capsOnly?: string[];
};

/**
 * Repeats one signature, so `paths(2, '[fill=#000]')` gives "path[fill=#000]" twice. An empty
 * `paint` gives a bare "path", which asserts that the element has none of the attributes
 * `signature` reports.
 */
const paths = (count: number, paint: string) => Array.from({ length: count }, () => `path${paint}`);

// The catalogue: each icon's box and the elements its callers' recolouring rules reach.
const catalogue: Case[] = [
  {
    name: 'SvgAddFolder',
    box: '0 0 19 19',
    children: ['g[clip-path=url(#add-folder_svg__a)]', 'defs'],
    nested: {
      '0': ['g.main[fill=#fff]', 'g.plus[fill=#100F0F]'],
      '0.0': ['path', 'circle'],
      '0.1': ['path', 'path'],
      '1': ['clipPath#add-folder_svg__a'],
    },
  },
  {
    name: 'SvgAddToMemo',
    box: '0 0 18 18',
    children: ['g[stroke=#5F5E5E][stroke-width=1.5]'],
    nested: { '0': ['path', 'path'] },
  },
  { name: 'SvgBar', box: '0 0 44 44', children: ['rect[fill=#100F0F]', 'path[fill=#fff]'] },
  { name: 'SvgBook', box: '0 0 24 24', children: paths(2, '[stroke=#000][stroke-width=2]') },
  { name: 'SvgChat', box: '0 0 24 24', children: paths(1, '[stroke=#100F0F][stroke-width=2]') },
  { name: 'SvgCircleX', box: '0 0 12 12', children: ['rect[fill=#fff]', 'rect[stroke=#B5B5B5]', 'path[fill=#B5B5B5]'] },
  { name: 'SvgClock', box: '0 0 24 24', children: paths(2, '[stroke=#000][stroke-width=2]') },
  { name: 'SvgCorn', box: '0 0 24 24', children: paths(2, '[fill=#CE2C31]') },
  {
    name: 'SvgEdit2',
    box: '0 0 16 16',
    children: ['g[clip-path=url(#edit-2_svg__a)]', 'defs'],
    nested: { '0': ['path[stroke=#3776B6][stroke-width=2]'], '1': ['clipPath#edit-2_svg__a'] },
  },
  { name: 'SvgFile', box: '0 0 16 16', children: paths(1, '[fill=#5F5E5E]') },
  {
    name: 'SvgFileText',
    box: '0 0 20 20',
    children: ['g[stroke=#100F0F][stroke-width=1.667]'],
    nested: { '0': ['path', 'path'] },
  },
  { name: 'SvgFolder', box: '0 0 20 20', children: paths(2, '[fill=#5F5E5E]') },
  {
    name: 'SvgFolderOpen',
    box: '0 0 20 20',
    children: ['path[stroke=#5F5E5E][stroke-width=1.881]', 'path[fill=#5F5E5E]'],
  },
  {
    name: 'SvgFormatAlignLeft',
    box: '0 0 16 16',
    children: ['g[clip-path=url(#format-align-left_svg__a)]', 'defs'],
    nested: { '0': ['path[fill=#5F5E5E]'], '1': ['clipPath#format-align-left_svg__a'] },
  },
  { name: 'SvgH1', box: '0 0 16 16', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgH3', box: '0 0 16 16', children: paths(3, '[fill=#5F5E5E]') },
  { name: 'SvgHeart', box: '0 0 24 24', children: paths(1, '[stroke=#000][stroke-width=2]') },
  {
    name: 'SvgInquiry',
    box: '0 0 56 56',
    children: ['g[filter=url(#inquiry_svg__a)]', 'defs'],
    nested: {
      '0': ['mask#inquiry_svg__b', 'g[mask=url(#inquiry_svg__b)]'],
      '0.1': ['path[fill=url(#inquiry_svg__c)]', 'path[fill=#000]', 'path[fill=#000]'],
      '1': ['pattern#inquiry_svg__c', 'filter#inquiry_svg__a', 'image#inquiry_svg__d'],
    },
  },
  { name: 'SvgLight', box: '0 0 18 18', children: paths(1, '[stroke=#100F0F][stroke-width=1.5]') },
  {
    name: 'SvgMinimemo',
    box: '0 0 24 24',
    children: [
      ...paths(3, '[stroke=#919191][stroke-width=2]'),
      ...Array.from({ length: 6 }, () => 'rect[fill=#919191]'),
    ],
    capsOnly: ['1'],
  },
  { name: 'SvgNewchat', box: '0 0 24 24', children: paths(3, '[fill=#000]') },
  {
    name: 'SvgOnpu',
    box: '0 0 18 18',
    children: ['g[stroke=#D8D8DE][stroke-width=1.5]'],
    nested: { '0': ['path', 'path'] },
  },
  {
    name: 'SvgOption',
    box: '0 0 20 20',
    children: ['circle[fill=#5F5E5E]', 'circle[fill=#5F5E5E]', 'circle[fill=#5F5E5E]'],
  },
  {
    name: 'SvgPaintbrush',
    box: '0 0 18 18',
    children: ['g[stroke=#5F5E5E][stroke-width=1.5][clip-path=url(#paintbrush_svg__a)]', 'defs'],
    nested: { '0': ['path', 'path'], '1': ['clipPath#paintbrush_svg__a'] },
  },
  {
    name: 'SvgPinOn',
    box: '0 0 24 24',
    children: ['path[stroke=#000][stroke-width=2]', 'path[stroke=#100F0F][stroke-width=2]'],
    capsOnly: ['1'],
  },
  { name: 'SvgText', box: '0 0 20 20', children: paths(2, '[fill=#5F5E5E]') },
  {
    name: 'SvgWriting',
    box: '0 0 19 19',
    children: ['g[fill=#fff][clip-path=url(#writing_svg__a)]', 'defs'],
    nested: { '0': ['path'], '1': ['clipPath#writing_svg__a'] },
  },
  {
    name: 'Branch',
    box: '0 0 30 40',
    ownSize: [30, 40],
    children: ['rect', 'path[stroke=#D8D8DE][stroke-width=2]'],
    capsOnly: ['1'],
  },
  {
    name: 'BranchEnd',
    box: '0 0 30 40',
    ownSize: [30, 40],
    children: ['rect', 'path[stroke=#D8D8DE][stroke-width=2]'],
    capsOnly: ['1'],
  },
  { name: 'Icon_List', box: '0 0 24 24', ownSize: [24, 24], children: paths(6, '[stroke=#5F5E5E][stroke-width=2]') },
  {
    name: 'Icon_ListOrdered',
    box: '0 0 24 24',
    ownSize: [24, 24],
    children: paths(6, '[stroke=#5F5E5E][stroke-width=2]'),
  },
];

// Icons the screens name without a catalogue entry: what their callers' rules reach.
const named: Case[] = [
  { name: 'SvgAccount', box: '0 0 24 24', children: ['g[stroke=#5F5E5E][stroke-width=2]'] },
  { name: 'SvgAdd', box: '0 0 24 24', children: ['circle[fill=#100F0F]', 'path[stroke=#fff][stroke-width=2]'] },
  { name: 'SvgBell', box: '0 0 24 24', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgCalendarDays', box: '0 0 24 24', children: paths(3, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgCheck', box: '0 0 24 24', children: paths(1, '[stroke=#100F0F][stroke-width=2]') },
  { name: 'SvgChevron', box: '0 0 24 24', children: paths(1, '[fill=#5F5E5E]') },
  {
    name: 'SvgChevronLeft',
    box: '0 0 24 24',
    ownSize: [16, 16],
    children: paths(1, '[stroke=#5F5E5E][stroke-width=2]'),
  },
  { name: 'SvgChevronsUpDown', box: '0 0 24 24', children: paths(2, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgClose', box: '0 0 24 24', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgCopy', box: '0 0 24 24', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgDark', box: '0 0 24 24', children: paths(1, '[fill=#5F5E5E]') },
  { name: 'SvgDot', box: '0 0 20 4', children: ['g[fill=#D8D8DE]'] },
  { name: 'SvgEdit', box: '0 0 18 18', children: paths(2, '[stroke=#5F5E5E][stroke-width=1.5]') },
  { name: 'SvgExpand', box: '0 0 24 24', children: paths(2, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgFiles', box: '0 0 24 24', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgH2', box: '0 0 16 16', children: paths(2, '[fill=#5F5E5E]') },
  {
    name: 'SvgPallete',
    box: '0 0 24 24',
    children: ['path[fill=#5F5E5E]', 'path[fill=#5F5E5E]', 'g[fill=#5F5E5E]'],
    nested: { '2': paths(4, '') },
  },
  { name: 'SvgPinOff', box: '0 0 24 24', children: paths(2, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgSave', box: '0 0 24 24', children: paths(3, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgSettings', box: '0 0 24 24', children: paths(2, '[stroke=#5F5E5E][stroke-width=2]') },
  { name: 'SvgSidebarLeft', box: '0 0 24 24', children: paths(3, '[fill=#5F5E5E]') },
  { name: 'SvgSidebarRight', box: '0 0 24 24', children: paths(3, '[fill=#5F5E5E]') },
  { name: 'SvgSystem', box: '0 0 24 24', children: paths(2, '[fill=#5F5E5E]') },
  { name: 'SvgTrash', box: '0 0 24 24', children: paths(3, '[fill=#5F5E5E]') },
  { name: 'SvgX', box: '0 0 24 24', children: ['g[stroke=#5F5E5E][stroke-width=2]'] },
  { name: 'SvgYashi', box: '0 0 24 24', children: ['g[stroke=#5F5E5E][stroke-width=2]'] },
  { name: 'Icon_Bold', box: '0 0 24 24', ownSize: [24, 24], children: paths(2, '[stroke=#5F5E5E][stroke-width=2]') },
  {
    name: 'IconApple',
    box: '0 0 14 14',
    ownSize: [14, 14],
    children: ['title', 'path[fill=#100F0F]', 'text[fill=currentColor]'],
  },
  {
    name: 'IconGoogle',
    box: '0 0 14 14',
    ownSize: [14, 14],
    children: ['title', 'circle[stroke=#5F5E5E][stroke-width=1.5]', 'text[fill=#5F5E5E]'],
  },
  { name: 'Awa', box: '0 0 36 36', children: ['path.background[fill=#fff]', 'path.border[fill=#D8D8DE]'] },
  { name: 'Dot', box: '0 0 8 8', ownSize: [8, 8], children: ['circle[fill=#fff][stroke=#D8D8DE]'] },
  ...(['Plimo_Character_Mail', 'Plimo_Character_Pencil', 'Plimo_Character_Broom'] as const).map((name) => ({
    name,
    box: '0 0 64 64',
    ownSize: [64, 64] as [number, number],
    children: ['g.fill[fill=#fff]', 'g[fill=#F4B8C4]', 'g.stroke[fill=#100F0F]'],
  })),
  // Pictures that no caller recolours.
  { name: 'AssistantIcon', box: '0 0 64 64', ownSize: [28, 28] },
  { name: 'Bubble', box: '0 0 40 30', ownSize: [40, 30] },
  { name: 'Illust', box: '0 0 64 64', ownSize: [61, 61] },
  { name: 'Logo', box: '0 0 228 44', ownSize: [228, 44] },
  { name: 'PlimoLogo', box: '0 0 64 64', ownSize: [32, 32] },
  { name: 'QuillPen', box: '0 0 24 24', ownSize: [20, 20] },
  { name: 'SelectedIndicator', box: '0 0 24 10', ownSize: [24, 10] },
  { name: 'SidebarCloseReleaseNotificationSvg', box: '0 0 270 150', ownSize: [270, 150] },
  { name: 'SvgPlimo', box: '0 0 64 64', ownSize: [48, 48] },
  { name: 'TaskEmpty', box: '0 0 160 120', ownSize: [160, 120] },
];

// Checked on their own in the pictures' tests: a bare image element, and a picture without a view box.
const notIcons = ['PlimoGradation4', 'FolderReleaseNotificationSvg'];

// Both lists are sorted because export order and table order differ. Duplicates are kept, so an
// icon listed in both tables fails here just as a forgotten export or a stale entry does.
it('covers every component of the picture set', () => {
  // Filtering on functions drops plain constants among the exports. A component wrapped in `memo`
  // or `forwardRef` is an object, so it would drop out too and its table entry would no longer
  // match.
  const components = Object.entries(assets)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name)
    .filter((name) => !notIcons.includes(name));
  expect(components.sort()).toEqual([...catalogue, ...named].map(({ name }) => name).sort());
});

/**
 * The names as they stand in the DOM, not as JSX props. Their order here is the order inside a
 * signature, so the tables must write `[stroke=…][stroke-width=…][clip-path=…]` in that sequence.
 * Anything not listed, such as `d` or `fill-rule`, can change without failing the tree comparison.
 */
const ATTRIBUTES = ['fill', 'stroke', 'stroke-width', 'clip-path', 'mask', 'filter'];

/**
 * Describes one element without its descendants: a `g` with class "main" and a white fill becomes
 * "g.main[fill=#fff]". A missing or empty id or class adds nothing, and several classes would
 * appear after the dot with their spaces.
 */
function signature(element: Element): string {
  const id = element.getAttribute('id') ? `#${element.getAttribute('id')}` : '';
  const className = element.getAttribute('class') ? `.${element.getAttribute('class')}` : '';
  // Only attributes set on the element itself count, not inherited ones. A path inside a stroked
  // group therefore reads as plain "path", and the tables also pin which level carries the paint.
  const attributes = ATTRIBUTES.filter((name) => element.hasAttribute(name))
    .map((name) => `[${name}=${element.getAttribute(name)}]`)
    .join('');
  // SVG elements keep the case of their tag names, which is why the tables say "clipPath" and not
  // "clippath".
  return `${element.tagName}${id}${className}${attributes}`;
}

/**
 * Walks down by child index: "0.1" is the second child of the root's first child. An empty path
 * would not mean the root, since `Number('')` is 0 and selects the first child. An index beyond
 * the tree gives undefined, and reading `children` from it throws, which fails the test.
 */
function elementAt(root: Element, indexPath: string): Element {
  return indexPath.split('.').reduce<Element>((element, index) => element.children[Number(index)], root);
}

function renderIcon(name: Case['name'], props: IconProps = {}) {
  // The cast gives the differing component types one common props type, so a single call can
  // render whichever icon the table names.
  const Icon = assets[name] as ComponentType<IconProps>;
  const { container } = render(<Icon {...props} />);
  return container.firstElementChild as SVGSVGElement;
}

describe.each([...catalogue, ...named])('$name', ({ name, box, ownSize, children, nested, capsOnly }) => {
  it('renders its root and the children its callers recolour', () => {
    const root = renderIcon(name);
    expect(root.tagName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // Shapes without a fill of their own inherit this value, so stroked lines stay open instead of
    // being filled in black, the SVG default.
    expect(root.getAttribute('fill')).toBe('none');
    expect(root.getAttribute('viewBox')).toBe(box);
    expect(box.startsWith('0 0 ')).toBe(true);
    // `getAttribute` returns strings, or null when the attribute is absent, so the numbers are
    // converted first: [30, 40] is compared as ["30", "40"].
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(
      ownSize ? ownSize.map(String) : [null, null],
    );
    // The comparison is exact in count and order, because recolouring rules may pick a child by
    // its position.
    if (children) expect(Array.from(root.children, signature)).toEqual(children);
    // Only the listed index paths are checked; the path is passed as the message so that a failure
    // tells which element differs.
    for (const [indexPath, expected] of Object.entries(nested ?? {})) {
      expect(Array.from(elementAt(root, indexPath).children, signature), indexPath).toEqual(expected);
    }
  });

  // Holds only while an icon spreads its props after its own root attributes. The size 33 by 31
  // matches neither number of any `ownSize` in the tables, so an icon's own value cannot pass by
  // coincidence.
  it("takes the caller's size, class, id and handler over its own", () => {
    const handleClick = vi.fn();
    const root = renderIcon(name, {
      width: 33,
      height: 31,
      className: 'caller',
      id: 'caller-id',
      onClick: handleClick,
    });
    expect(root.getAttribute('width')).toBe('33');
    expect(root.getAttribute('height')).toBe('31');
    // Read as an attribute because `className` on an SVG element is an object, not a string.
    expect(root.getAttribute('class')).toBe('caller');
    expect(root.id).toBe('caller-id');
    fireEvent.click(root);
    expect(handleClick).toHaveBeenCalledTimes(1);
  });

  it('draws its stroked lines with round caps and joins', () => {
    const root = renderIcon(name);
    // Collects, in document order, the `path` and `g` elements that set `stroke` themselves, each
    // with its index path. The recursion starts at the root with an empty path, so the first level
    // becomes "0" and not ".0", the same form `capsOnly` uses. Circles and rectangles are left
    // out, along with lines that merely inherit a group's stroke.
    const stroked = (element: Element, indexPath: string): [Element, string][] => [
      ...(['path', 'g'].includes(element.tagName) && element.hasAttribute('stroke')
        ? [[element, indexPath] as [Element, string]]
        : []),
      ...Array.from(element.children).flatMap((child, index) =>
        stroked(child, indexPath === '' ? String(index) : `${indexPath}.${index}`),
      ),
    ];
    // An icon built only from filled shapes yields an empty list, so this loop asserts nothing for
    // it.
    for (const [element, indexPath] of stroked(root, '')) {
      expect(element.getAttribute('stroke-linecap'), indexPath).toBe('round');
      // For a `capsOnly` entry the join attribute must be absent, not just different. With ['1'],
      // as for `SvgMinimemo`, the second child needs a round cap and no join, while its other
      // stroked paths need both.
      const expectedJoin = capsOnly?.includes(indexPath) ? null : 'round';
      expect(element.getAttribute('stroke-linejoin'), indexPath).toBe(expectedJoin);
    }
  });
});

describe('SvgFileText stroke width', () => {
  // The default of 1.667 must apply both when the prop is missing and when the object is there but
  // has no `width`; a given width replaces it.
  it.each([
    ['no strokeProps', undefined, '1.667'],
    ['strokeProps without width', {}, '1.667'],
    ['width 1', { width: 1 }, '1'],
  ])('%s draws its lines %s wide', (_label, strokeProps, expected) => {
    // Rendered directly because `strokeProps` is not part of `IconProps`, which is what
    // `renderIcon` accepts.
    const { container } = render(<assets.SvgFileText strokeProps={strokeProps} />);
    const root = container.firstElementChild as SVGSVGElement;
    expect(root.children[0].getAttribute('stroke-width')).toBe(expected);
    // The component has to take this prop out before spreading the rest onto the root, or React
    // would write it into the DOM. SVG attribute names are case-sensitive, so both spellings are
    // checked.
    expect(root.hasAttribute('strokeProps')).toBe(false);
    expect(root.hasAttribute('strokeprops')).toBe(false);
  });
});

describe('covering rectangles', () => {
  // With no paint of its own the rect inherits the root's `fill="none"` and stays invisible until
  // a caller's rule colours it. A fill set here would show as a solid block behind the branch
  // line.
  it.each(['Branch', 'BranchEnd'] as const)('%s keeps its covering rect unpainted', (name) => {
    const rect = renderIcon(name).children[0];
    expect(rect.hasAttribute('fill')).toBe(false);
    expect(rect.hasAttribute('stroke')).toBe(false);
  });

  // The ring is the second rect, painted over the white one, so a fill of its own would hide the
  // background beneath it.
  it("SvgCircleX's ring draws no fill", () => {
    expect(renderIcon('SvgCircleX').children[1].hasAttribute('fill')).toBe(false);
  });
});
