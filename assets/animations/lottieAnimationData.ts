// The subset of the Lottie JSON format that our animation documents use.
// The player reads them as they are; the builder in scripts/animations writes them.

export type Vector = number[];

/** Easing handle of a keyframe: per dimension lists or single numbers. */
export interface Easing {
  x: number | number[];
  y: number | number[];
}

export interface Keyframe<T> {
  t: number;
  s: T;
  i?: Easing;
  o?: Easing;
  /** Spatial tangents of keyframed positions. */
  to?: number[];
  ti?: number[];
  /** Hold keyframe: the value jumps at the next key. */
  h?: 0 | 1;
}

export type Animated<T> = { a: 0; k: T } | { a: 1; k: Keyframe<T>[] };

export interface PathValue {
  /** In tangents, relative to their vertex. */
  i: Vector[];
  /** Out tangents, relative to their vertex. */
  o: Vector[];
  v: Vector[];
  c: boolean;
}

export interface Transform {
  o?: Animated<number>;
  r?: Animated<number>;
  p?: Animated<Vector>;
  a?: Animated<Vector>;
  s?: Animated<Vector>;
  sk?: Animated<number>;
  sa?: Animated<number>;
}

interface ShapeItemBase {
  nm?: string;
  hd?: boolean;
}

export interface GroupItem extends ShapeItemBase {
  ty: 'gr';
  it: ShapeItem[];
  np?: number;
}
export interface PathItem extends ShapeItemBase {
  ty: 'sh';
  ks: Animated<PathValue>;
}
export interface EllipseItem extends ShapeItemBase {
  ty: 'el';
  p: Animated<Vector>;
  s: Animated<Vector>;
  d?: number;
}
export interface RectangleItem extends ShapeItemBase {
  ty: 'rc';
  p: Animated<Vector>;
  s: Animated<Vector>;
  r: Animated<number>;
  d?: number;
}
export interface FillItem extends ShapeItemBase {
  ty: 'fl';
  c: Animated<Vector>;
  o: Animated<number>;
  r: 1 | 2;
}
export interface StrokeItem extends ShapeItemBase {
  ty: 'st';
  c: Animated<Vector>;
  o: Animated<number>;
  w: Animated<number>;
  lc: 1 | 2 | 3;
  lj: 1 | 2 | 3;
  ml?: number;
}
export interface TransformItem extends ShapeItemBase, Transform {
  ty: 'tr';
}
export interface MergeItem extends ShapeItemBase {
  ty: 'mm';
  mm: number;
}
export interface RoundCornersItem extends ShapeItemBase {
  ty: 'rd';
  r: Animated<number>;
}

export type ShapeItem =
  | GroupItem
  | PathItem
  | EllipseItem
  | RectangleItem
  | FillItem
  | StrokeItem
  | TransformItem
  | MergeItem
  | RoundCornersItem;

export interface Mask {
  mode: 'a';
  inv: boolean;
  pt: Animated<PathValue>;
  o: Animated<number>;
  /** Expansion, in px. */
  x: Animated<number>;
  nm?: string;
}

export interface EffectRecord {
  ty: number;
  nm: string;
  ef?: unknown[];
}

export interface Layer {
  ddd: 0;
  ind: number;
  /** 0 precomposition, 3 null, 4 shape, 5 text, 9 video. */
  ty: 0 | 3 | 4 | 5 | 9;
  nm: string;
  parent?: number;
  refId?: string;
  sr: 1;
  ks: Transform;
  ao: 0;
  shapes?: ShapeItem[];
  t?: unknown;
  w?: number;
  h?: number;
  hasMask?: boolean;
  masksProperties?: Mask[];
  ef?: EffectRecord[];
  tt?: number;
  td?: number;
  tp?: number;
  ip: number;
  op: number;
  st: number;
  bm: 0;
  cl?: string;
}

export interface PrecompositionAsset {
  id: string;
  nm?: string;
  fr?: number;
  layers: Layer[];
}

export interface VideoAsset {
  id: string;
  w: number;
  h: number;
  u: string;
  p: string;
  e: 0;
}

export type Asset = PrecompositionAsset | VideoAsset;

/** One animation document. */
export interface LottieAnimationData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: Asset[];
  layers: Layer[];
  markers: [];
  props?: Record<string, never>;
  fonts?: { list: { fName: string; fFamily: string; fStyle: string; ascent: number }[] };
  chars?: unknown[];
}

/** The key by which a screen names a document. */
export type LottieVariant =
  | 'broom'
  | 'floating'
  | 'floating3'
  | 'floating_left_white'
  | 'login01'
  | 'login02'
  | 'login03'
  | 'milk'
  | 'soaking_white'
  | 'umbrella';
