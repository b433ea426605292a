import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScreenUtil } from '@/common/utils/screen_util';

/*
 * Enough layout to catch what a phone-sized window shows: Jest draws nothing, so sizes are read
 * from the rendered styles and the pictures' own pixel sizes the way React Native (and
 * react-native-web) size a view and a picture.
 */

export interface Size {
  width: number;
  height: number;
}

/** Renders the file's tests in a phone window of this size (the design units follow it). */
export function phoneWindow(width: number, height: number): void {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    ScreenUtil.update(width, height);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    const { width: w, height: h } = Dimensions.get('window');
    ScreenUtil.update(w, h);
  });
}

/** A picture file's own size in pixels (PNG or JPEG), as a bundled asset is drawn at 1x. */
export function pictureSize(source: unknown): Size {
  const uri = (source as { testUri?: string } | null)?.testUri;
  if (typeof uri !== 'string') throw new Error('not a bundled picture');
  const bytes = readFileSync(path.resolve(__dirname, '../..', uri.replace(/^(\.\.\/)+/, '')));
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error(`no size in ${uri}`);
}

function length(value: ViewStyle['width'], of: number): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * of;
  return undefined;
}

function styleOf(node: ReactTestInstance): ViewStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
}

/**
 * The size a picture is drawn at in a box of `parent`'s size: its style's width and height,
 * else from the other side and its aspect ratio, else the picture's own pixel size (which is
 * what a picture without a size gets, whatever its position says).
 */
export function drawnPictureSize(image: ReactTestInstance, parent: Size): Size {
  const style = styleOf(image);
  const own = pictureSize(image.props.source);
  let width = length(style.width, parent.width);
  let height = length(style.height, parent.height);
  const ratio = typeof style.aspectRatio === 'number' ? style.aspectRatio : undefined;
  if (width !== undefined && height === undefined && ratio) height = width / ratio;
  if (height !== undefined && width === undefined && ratio) width = height * ratio;
  return { width: width ?? own.width, height: height ?? own.height };
}

function horizontal(style: ViewStyle, side: 'padding' | 'margin'): number {
  const all = (style[side] as number | undefined) ?? 0;
  const both = (style[`${side}Horizontal`] as number | undefined) ?? all;
  const left = (style[`${side}Left`] as number | undefined) ?? both;
  const right = (style[`${side}Right`] as number | undefined) ?? both;
  return left + right;
}

/**
 * The width `to` gets inside `from`, whose box is `fromWidth` wide: each view on the way down
 * takes its own width, or stretches over its parent's content box less its margins.
 */
export function widthWithin(from: ReactTestInstance, fromWidth: number, to: ReactTestInstance): number {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = to; node !== from; node = node.parent) {
    if (!node) throw new Error('not inside');
    if (typeof node.type === 'string') chain.unshift(node);
  }
  let content = fromWidth - horizontal(styleOf(from), 'padding');
  let width = fromWidth;
  for (const node of chain) {
    const style = styleOf(node);
    width = length(style.width, content) ?? content - horizontal(style, 'margin');
    content = width - horizontal(style, 'padding');
  }
  return width;
}

/** The nearest drawn view above `node` (components in between draw nothing themselves). */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no view above');
  return parent;
}

/** The drawn views directly inside `node`. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/** The drawn views `ids` stand in, in this order, directly inside one parent (as items of it). */
export function expectSiblingsInOrder(screen: { getByTestId(id: string): ReactTestInstance }, ids: string[]): void {
  const nodes = ids.map((id) => screen.getByTestId(id));
  const parent = hostParent(nodes[0]);
  const items = hostChildren(parent);
  const at = nodes.map((node) => items.indexOf(node));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
}
