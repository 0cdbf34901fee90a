const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?$/;

/** Whether a text is a version like "1.3.8" or "2.0.0-beta.1". */
export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION.test(text);
}

function comparePrerelease(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  const left = a.split('.');
  const right = b.split('.');
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const x = left[index];
    const y = right[index];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const isNumeric = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = isNumeric ? Number(x) - Number(y) : x.localeCompare(y);
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Orders two versions the semantic-versioning way: negative, zero or positive. */
export function compareVersions(a: string, b: string): number {
  const left = VERSION.exec(a);
  const right = VERSION.exec(b);
  if (!left || !right) throw new Error(`not a version: ${left ? b : a}`);
  for (let part = 1; part <= 3; part += 1) {
    const order = Number(left[part]) - Number(right[part]);
    if (order !== 0) return Math.sign(order);
  }
  return comparePrerelease(left[4], right[4]);
}
