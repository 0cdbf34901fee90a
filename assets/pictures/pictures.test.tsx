/*
 * Renders the pictures into a test DOM and checks what a browser would resolve: layer order, ids,
 * references and embedded bitmaps. The helpers turn an image element into its data address, that
 * into bytes, and PNG bytes into header fields, so bitmap sizes can be compared with the numbers
 * in the markup. The last group renders two copies side by side, because id clashes show only when
 * a picture appears more than once.
 */
import { render } from '@testing-library/react';
import { FolderReleaseNotificationSvg } from './FolderReleaseNotificationSvg';
import { PlimoGradation4 } from './PlimoGradation4';
import { SidebarCloseReleaseNotificationSvg } from './SidebarCloseReleaseNotificationSvg';
import { TaskEmpty } from './TaskEmpty';
import { SvgInquiry } from '../icons/SvgInquiry';

/**
 * Reads the reference by namespace first and falls back to the prefixed name, so it works
 * whichever way the attribute was set.
 */
const imageReference = (element: Element) =>
  element.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? element.getAttribute('xlink:href') ?? '';

/**
 * Fails unless the picture is inlined as base64 of the given kind. atob yields one character per
 * byte, so each character code is the byte itself.
 */
function bytesOf(dataAddress: string, kind: 'png' | 'jpeg'): Uint8Array {
  const prefix = `data:image/${kind};base64,`;
  expect(dataAddress.startsWith(prefix)).toBe(true);
  return Uint8Array.from(atob(dataAddress.slice(prefix.length)), (character) => character.charCodeAt(0));
}

// Width, height, bit depth and colour type from a PNG's header chunk.
function pngHeader(bytes: Uint8Array) {
  // The view starts at the beginning of the underlying buffer, which fits arrays from bytesOf; a
  // subarray of a larger buffer would be read at the wrong place.
  const view = new DataView(bytes.buffer);
  expect(Array.from(bytes.slice(1, 4), (byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  // The signature takes 8 bytes and the chunk's length and type 8 more, so width starts at byte 16
  // and height at 20, both big-endian as getUint32 reads by default.
  return { width: view.getUint32(16), height: view.getUint32(20), bitDepth: bytes[24], colourType: bytes[25] };
}

function renderPicture(element: React.ReactElement) {
  return render(element).container.firstElementChild as SVGSVGElement;
}

describe('FolderReleaseNotificationSvg', () => {
  it("keeps its drawing unscaled: a fixed size and no view box, with the caller's attributes after its own", () => {
    const root = renderPicture(<FolderReleaseNotificationSvg className="slot" width={302} />);
    // Without a view box a wider svg gives more room but does not stretch the drawing.
    expect(root.hasAttribute('viewBox')).toBe(false);
    expect(root.getAttribute('width')).toBe('302');
    expect(root.getAttribute('height')).toBe('150');
    expect(root.getAttribute('fill')).toBe('none');
    expect(root.getAttribute('class')).toBe('slot');
  });

  it('draws its layers in order inside the rounded clip, then its defs in order', () => {
    const root = renderPicture(<FolderReleaseNotificationSvg />);
    const [clipped, defs] = Array.from(root.children);
    expect(clipped.getAttribute('clip-path')).toBe('url(#clip0_8482_6957)');
    // Each layer becomes its tag, then its fill if that is a url reference, then its filter. Plain
    // colours are left out, so recolouring a layer does not fail this test but reordering layers
    // does.
    expect(
      Array.from(
        clipped.children,
        (layer) =>
          `${layer.tagName}${layer.getAttribute('fill')?.startsWith('url') ? layer.getAttribute('fill') : ''}${layer.getAttribute('filter') ?? ''}`,
      ),
    ).toEqual([
      'rect',
      'recturl(#pattern0_8482_6957)',
      'circle',
      'g',
      'gurl(#filter0_d_8482_6957)',
      'path',
      'path',
      'path',
      'recturl(#pattern1_8482_6957)',
      'rect',
      'rect',
      'rect',
      'rect',
      'rect',
      'rect',
      'gurl(#filter1_d_8482_6957)',
      'rect',
    ]);
    expect(Array.from(defs.children, (definition) => definition.id)).toEqual([
      'pattern0_8482_6957',
      'filter0_d_8482_6957',
      'pattern1_8482_6957',
      'filter1_d_8482_6957',
      'pattern2_8482_6957',
      'clip0_8482_6957',
      'clip1_8482_6957',
      'image0_8482_6957',
      'image1_8482_6957',
      'image2_8482_6957',
    ]);
    const transforms = ['pattern0_8482_6957', 'pattern1_8482_6957', 'pattern2_8482_6957'].map((id) =>
      root.querySelector(`[id="${id}"] use`)!.getAttribute('transform'),
    );
    // The scales map bitmap pixels to a unit square: 1 / 2460 = .000406504 and 1 / 1520 =
    // .000657895 for the second pattern, 1 / 364 and 1 / 88 for the third. A bitmap of another
    // size needs new scales here and new sizes in the next test.
    expect(transforms).toEqual([
      'matrix(.00062963 0 0 .0005 -.12963 0)',
      'scale(.000406504 .000657895)',
      'scale(.00274725 .0113636)',
    ]);
  });

  it('embeds bitmaps of the sizes its patterns are fitted to', () => {
    const root = renderPicture(<FolderReleaseNotificationSvg />);
    const image = (id: string) => root.querySelector(`[id="${id}"]`)!;
    expect(pngHeader(bytesOf(imageReference(image('image1_8482_6957')), 'png'))).toEqual({
      width: 2460,
      height: 1520,
      bitDepth: 8,
      colourType: 6,
    });
    expect(pngHeader(bytesOf(imageReference(image('image2_8482_6957')), 'png'))).toEqual({
      width: 364,
      height: 88,
      bitDepth: 8,
      colourType: 6,
    });
    expect([image('image1_8482_6957').getAttribute('width'), image('image1_8482_6957').getAttribute('height')]).toEqual(
      ['2460', '1520'],
    );
    const jpeg = bytesOf(imageReference(image('image0_8482_6957')), 'jpeg');
    // A JPEG begins with these two bytes; its size has no fixed offset as in a PNG, so only the
    // format is checked.
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  });
});

describe('PlimoGradation4', () => {
  // The svg parent makes React create the image element in the SVG namespace.
  function renderImage(props: Parameters<typeof PlimoGradation4>[0]) {
    const { container } = render(
      <svg>
        <PlimoGradation4 {...props} />
      </svg>,
    );
    return container.querySelector('image')!;
  }

  it("takes the caller's id and size but never its picture", () => {
    // The props type leaves out both references, so the cast is needed to pass them in and see
    // them dropped.
    const image = renderImage({
      id: 'named',
      width: 10,
      ...({ href: 'data:image/png;base64,AAAA', xlinkHref: 'x.png' } as object),
    });
    expect(image.id).toBe('named');
    expect(image.getAttribute('width')).toBe('10');
    expect(image.getAttribute('height')).toBe('2000');
    expect(image.getAttribute('preserveAspectRatio')).toBe('none');
    expect(image.hasAttribute('href')).toBe(false);
    expect(imageReference(image).startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  });

  it('carries the same gradient picture as the inquiry icon', () => {
    const inquiry = renderPicture(<SvgInquiry />);
    expect(imageReference(inquiry.querySelector('[id="inquiry_svg__d"]')!)).toBe(
      imageReference(renderImage({ id: 'a' })),
    );
  });
});

describe('pictures with their own ids', () => {
  it.each([
    ['TaskEmpty', () => <TaskEmpty />],
    ['SidebarCloseReleaseNotificationSvg', () => <SidebarCloseReleaseNotificationSvg />],
  ])('%s shown twice on one page keeps each copy pointing at its own definitions', (_name, picture) => {
    const { container } = render(
      <>
        {picture()}
        {picture()}
      </>,
    );
    const ids = Array.from(container.querySelectorAll('[id]'), (element) => element.id);
    // A set drops repeats, so equal counts mean that no id occurs twice across both copies.
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of Array.from(container.children)) {
      const own = new Set(Array.from(svg.querySelectorAll('[id]'), (element) => element.id));
      const references = Array.from(svg.querySelectorAll('[filter],[clip-path]'), (element) =>
        (element.getAttribute('filter') ?? element.getAttribute('clip-path'))!.replace(/^url\(#(.*)\)$/, '$1'),
      );
      // Without this check a picture with no references would pass, since the loop below would
      // have nothing to test.
      expect(references.length).toBeGreaterThan(0);
      for (const reference of references) expect(own.has(reference), reference).toBe(true);
    }
  });
});
