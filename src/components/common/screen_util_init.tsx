import React from 'react';
import { useWindowDimensions } from 'react-native';
import { ScreenUtil } from '@/common/utils/screen_util';

/** Keeps the design units in step with the window; everything below re-renders on a change. */
export function ScreenUtilInit({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  ScreenUtil.update(width || 375, height || 812);
  return <>{children}</>;
}
