import React, { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PosterKey } from '@/components/share/poster_key';

/** The view around a poster that the road renders, found through its key. */
export function PosterBoundary({ posterKey, style, children }: { posterKey: PosterKey; style?: StyleProp<ViewStyle>; children: React.ReactNode }): React.JSX.Element {
  const attach = useCallback((view: View | null) => posterKey.attach(view), [posterKey]);
  return (
    <View ref={attach} collapsable={false} style={style}>
      {children}
    </View>
  );
}
