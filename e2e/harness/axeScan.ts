import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';
import { waitFor } from './waitFor';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

export type DesignTheme = 'light' | 'dark';

/** The serious and critical violations axe finds in the frame's document. */
export async function seriousViolations(target: Page | Frame): Promise<Finding[]> {
  // Evaluated over the DevTools protocol, so the page's script policy does not stand in the way.
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(AXE_SOURCE);
  // Menus fade in and out, and a theme change fades colours: they count once they stand still.
  await target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return target.evaluate(async () => {
    type AxeResult = {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
  });
}

/**
 * Placeholders whose text falls below 4.5:1 on the field's background. axe
 * leaves the placeholder of a native field out of its contrast check, though
 * it is the only hint some fields give. Each colour is painted onto a one-pixel
 * canvas, outermost background first, so that translucent layers and any CSS
 * colour syntax end up as the plain pixel a user sees.
 */
export async function placeholderContrastFaults(target: Page | Frame): Promise<Finding[]> {
  const faults = await target.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const channel = value / 255;
        return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const pixelAfter = (colours: string[]) => {
      context.globalCompositeOperation = 'source-over';
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 1, 1);
      for (const colour of colours) {
        context.fillStyle = colour;
        context.fillRect(0, 0, 1, 1);
      }
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    const found: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (field.placeholder === '' || field.value !== '' || field.getClientRects().length === 0) continue;
      const backgrounds: string[] = [];
      for (let element: Element | null = field; element; element = element.parentElement) {
        backgrounds.unshift(getComputedStyle(element).backgroundColor);
      }
      const placeholder = getComputedStyle(field, '::placeholder');
      const background = pixelAfter(backgrounds);
      const text = pixelAfter([...backgrounds, placeholder.color]);
      const [lighter, darker] = [luminance(background), luminance(text)].sort((a, b) => b - a);
      const ratio = (lighter + 0.05) / (darker + 0.05);
      if (ratio < 4.5) {
        const hex = (pixel: number[]) => `#${pixel.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
        found.push(`"${field.placeholder}" — ${ratio.toFixed(2)}:1 (${hex(text)} on ${hex(background)})`);
      }
    }
    return found;
  });
  if (faults.length === 0) return [];
  return [{ rule: 'placeholder-contrast', impact: 'serious', help: 'Placeholder text must meet 4.5:1', nodes: faults }];
}

/** Switches the window's design the way the theme tab does, and waits until the page shows it. */
export async function setTheme(page: Page, theme: DesignTheme): Promise<void> {
  await page.evaluate((value) => {
    localStorage.setItem('designTheme', value);
    dispatchEvent(new Event('designThemeChange'));
  }, theme);
  await waitFor(
    () => page.evaluate(() => document.documentElement.classList.contains('dark')),
    (isDark) => isDark === (theme === 'dark'),
  );
}

export interface AccessibilityScanner {
  /** Every screen's serious findings by name; empty when all screens passed. */
  findings: Record<string, Finding[]>;
  scan(name: string, target: Page | Frame): Promise<void>;
  /** Scans in the light design, then the dark one, and leaves the window light. */
  scanBothThemes(name: string, target: Page | Frame, themed?: Page): Promise<void>;
}

/**
 * Collects findings screen by screen, so that one run names every screen that
 * fails instead of stopping at the first. `shotsFolder` also keeps a picture of
 * every scanned screen for a look by eye.
 */
export function createAccessibilityScanner(page: Page, shotsFolder?: string): AccessibilityScanner {
  const findings: Record<string, Finding[]> = {};
  async function scan(name: string, target: Page | Frame) {
    const found = [...(await seriousViolations(target)), ...(await placeholderContrastFaults(target))];
    if (found.length > 0) findings[name] = found;
    if (shotsFolder && 'screenshot' in target) {
      await target.screenshot({
        path: `${shotsFolder}/${name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/-$/, '')}.png`,
      });
    }
  }
  return {
    findings,
    scan,
    async scanBothThemes(name, target, themed = page) {
      await setTheme(themed, 'light');
      await scan(`${name} (light)`, target);
      await setTheme(themed, 'dark');
      await scan(`${name} (dark)`, target);
      await setTheme(themed, 'light');
    },
  };
}
