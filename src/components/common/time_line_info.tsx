import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { formatDateForMs } from '@/common/utils/date_format';
import { AppText } from '@/components/common/app_text';

export const TIME_LINE_PATTERN = 'yyyy-MM-dd HH:mm';

export interface TimeLineInfoProps {
  /** Server seconds; 0 gives the empty text. */
  time: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A time in server seconds as a local date and time. */
export function TimeLineInfo({ time, style, testID = 'time-line-info' }: TimeLineInfoProps): React.JSX.Element {
  return (
    <AppText testID={testID} numberOfLines={1} style={style}>
      {formatDateForMs(time, TIME_LINE_PATTERN)}
    </AppText>
  );
}
