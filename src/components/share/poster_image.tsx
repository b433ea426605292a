/*
 * Shows a network picture and keeps a PosterKey informed about its loading. The outer component
 * turns a missing address into an empty one and keys the inner one by it; the inner one calls
 * track when mounted and the function it got back on load, error or unmount. An error or an empty
 * address puts the placeholder in the picture's place.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { asset } from '@/common/assets';
import { DEFAULT_PLACEHOLDER } from '@/components/common/image_loader';
import type { PosterKey } from '@/components/share/poster_key';

export interface PosterImageProps {
  url: string | null | undefined;
  posterKey: PosterKey;
  /**
   * Applies to the network picture only; the placeholder is always shown with "cover".
   */
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A network picture of a poster: the poster is rendered only once it has loaded or failed. */
export function PosterImage({ url, posterKey, fit = 'cover', style, testID = 'poster-image' }: PosterImageProps): React.JSX.Element {
  const address = url ?? '';
  // A new address mounts a new picture, so a failure of the old one doesn't carry over.
  return <PosterPicture key={address} url={address} posterKey={posterKey} fit={fit} style={style} testID={testID} />;
}

function PosterPicture({ url, posterKey, fit, style, testID }: PosterImageProps & { url: string }): React.JSX.Element {
  // An empty address counts as failed from the start: nothing is loaded, and the effect below
  // tracks nothing.
  const [failed, setFailed] = useState(url === '');
  const done = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (url === '') return;
    const settle = posterKey.track();
    done.current = settle;
    // Unmounting during a load settles it too. After a load this is a second call, which the
    // function from track must tolerate.
    return settle;
  }, [url, posterKey]);

  const settle = (): void => {
    done.current?.();
    done.current = null;
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {failed ? (
        <Image testID={`${testID}-placeholder`} source={asset(DEFAULT_PLACEHOLDER)} contentFit="cover" style={styles.fill} />
      ) : (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: url }}
          contentFit={fit}
          cachePolicy="memory-disk"
          style={styles.fill}
          onLoad={settle}
          onError={() => {
            settle();
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
