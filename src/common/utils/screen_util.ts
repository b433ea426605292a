import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;

interface Factors {
  w: number;
  h: number;
  m: number;
}

function factorsFor(width: number, height: number): Factors {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, m: Math.min(w, h) };
}

let current: Factors = (() => {
  const { width, height } = Dimensions.get('window');
  return factorsFor(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
})();

/** Design units of the 375 x 812 design, scaled to the screen. */
export const ScreenUtil = {
  /** Width unit. */
  w: (value: number): number => value * current.w,
  /** Height unit. */
  h: (value: number): number => value * current.h,
  /** Font unit. */
  sp: (value: number): number => value * current.m,
  /** Radius unit. */
  r: (value: number): number => value * current.m,
  /** Re-reads the factors; the app root calls it when the window changes size. */
  update(width: number, height: number): void {
    current = factorsFor(width, height);
  },
};

export const { w, h, sp, r } = ScreenUtil;
