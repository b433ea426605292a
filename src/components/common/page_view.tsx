import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeepAliveContext, type KeepAliveHost } from '@/common/base/base_page';
import { useNotifier } from '@/common/base/use_notifier';
import type { PageController } from '@/components/common/page_controller';

export interface PageViewProps {
  controller: PageController;
  /** One element a page, in page order. */
  pages: readonly React.ReactElement[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the pager knows of one page's wish to stay alive, told by the page's frame. */
class PageSlot implements KeepAliveHost {
  wantKeepAlive = false;

  updateKeepAlive(wantKeepAlive: boolean): void {
    this.wantKeepAlive = wantKeepAlive;
  }
}

/**
 * A pager the user cannot swipe: only the controller changes the page, at once. A page is built
 * when it is first shown; once left, it stays mounted (hidden) while it asks to be kept alive,
 * and is unmounted otherwise. Pages never shown are never built.
 */
export function PageView({ controller, pages, style, testID }: PageViewProps): React.JSX.Element {
  useNotifier(controller);
  const current = controller.page;
  const slots = useMemo(() => pages.map(() => new PageSlot()), [pages]);
  const [shown, setShown] = useState(() => ({ page: current, built: new Set([current]) as ReadonlySet<number> }));

  let built = shown.built;
  if (shown.page !== current) {
    // The page changed: build the new one, let go of the old one unless it is kept alive.
    const next = new Set([current]);
    for (const index of shown.built) if (slots[index]?.wantKeepAlive) next.add(index);
    built = next;
    setShown({ page: current, built: next });
  }

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {pages.map((page, index) =>
        built.has(index) ? (
          <View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}
          >
            <KeepAliveContext.Provider value={slots[index]}>{page}</KeepAliveContext.Provider>
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
