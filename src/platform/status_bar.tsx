import React from 'react';
import { StatusBar } from 'expo-status-bar';

/** Dark status-bar icons while the calling view is shown (the last one shown wins). */
export function DarkStatusBar(): React.JSX.Element {
  return <StatusBar style="dark" />;
}
