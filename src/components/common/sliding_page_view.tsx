import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { useNotifier } from '@/common/base/use_notifier';

/** The ease-out curve of a page change: fast at first, settling at the end. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface PageMove {
  /** The page the move started from. */
  readonly from: number;
  readonly to: number;
  /** 0 for a jump. */
  readonly durationMs: number;
}

/** Which page of a `SlidingPageView` is shown; the page changes only through the controller. */
export class SlidingPageController extends ChangeNotifier {
  private _page: number;
  private _move: PageMove | null = null;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  /** The page shown, or the page a running move goes to. */
  get page(): number {
    return this._page;
  }

  /** The last move asked for; null before the first. */
  get lastMove(): PageMove | null {
    return this._move;
  }

  /** Slides to the page over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    if (page === this._page) return;
    this._move = { from: this._page, to: page, durationMs };
    this._page = page;
    this.notifyListeners();
  }

  /** Shows the page at once. */
  jumpToPage(page: number): void {
    this.animateToPage(page, 0);
  }
}

export interface SlidingPageViewProps {
  controller: SlidingPageController;
  /** One element a page, in page order. */
  pages: readonly React.ReactElement[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function between(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = Math.min(from, to); i <= Math.max(from, to); i++) out.push(i);
  return out;
}

/**
 * A pager the user cannot swipe: the pages lie in a row that slides to the controller's page. A
 * page is built the first time it comes into view (shown, or passed over by a slide) and then stays
 * mounted with its state for the pager's whole life. Pages out of view are hidden from
 * accessibility.
 */
export function SlidingPageView({ controller, pages, style, testID }: SlidingPageViewProps): React.JSX.Element {
  useNotifier(controller);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const current = controller.page;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const [offset] = useState(() => new Animated.Value(-current * width));
  const shownMove = useRef<PageMove | null>(controller.lastMove);
  const shownWidth = useRef(width);

  const move = controller.lastMove;
  const crossed = move ? between(move.from, move.to) : [current];
  if (crossed.some((i) => !built.has(i))) setBuilt(new Set([...built, ...crossed]));

  useEffect(() => {
    if (shownWidth.current !== width) {
      shownWidth.current = width;
      offset.stopAnimation();
      offset.setValue(-current * width);
    }
    if (move === shownMove.current) return undefined;
    shownMove.current = move;
    const target = -current * width;
    if (!move || move.durationMs <= 0) {
      offset.stopAnimation();
      offset.setValue(target);
      return undefined;
    }
    const slide = Animated.timing(offset, { toValue: target, duration: move.durationMs, easing: EASE_OUT, useNativeDriver: false });
    slide.start();
    return undefined;
  }, [move, current, width, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onLayout = (e: LayoutChangeEvent): void => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View testID={testID} style={[styles.frame, style]} onLayout={onLayout}>
      <Animated.View
        testID={testID ? `${testID}-row` : undefined}
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => {
          const away = index !== current;
          return (
            <View
              key={index}
              testID={testID && built.has(index) ? `${testID}-page-${index}` : undefined}
              style={{ width }}
              accessibilityElementsHidden={away}
              importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}
              aria-hidden={away}
            >
              {built.has(index) ? page : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
