import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { asset } from '@/common/assets';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { h, r, w } from '@/common/utils/screen_util';
import { ImageLoader } from '@/components/common/image_loader';
import { showDeleteSheet, showSourceSheet } from '@/components/upload/bottom_sheets';
import { UPLOAD_FAILED, UploadOss } from '@/components/upload/upload_oss';
import { imagePicker } from '@/platform/image_picker';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

export interface ChooseImageProps {
  /** Shown while nothing has been picked in this cell ("" for none). */
  url: string;
  /** While on, every rebuild forgets what was picked in the cell. */
  reset?: boolean;
  /** The uploaded address, "" when the picture was cleared, "-1" when the store refused the upload. */
  onChanged: (url: string) => void;
  onDelete?: (url: string) => void;
  /** The cell's box; 90 x 90 height units unless given (a grid gives its cell size). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fades its content in over 300 ms whenever `face` changes. */
function CrossFade({ face, children }: { face: string; children: React.ReactNode }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(1));
  const shownFace = useRef(face);
  useLayoutEffect(() => {
    if (shownFace.current === face) return;
    shownFace.current = face;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [face, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

function CloseMark({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} onPress={onPress} hitSlop={6} style={styles.close}>
      <Image source={asset('assets/images/ai/x.png')} style={{ width: w(25), height: w(25) }} />
    </Pressable>
  );
}

function Plus(): React.JSX.Element {
  return <Image source={asset('assets/images/ai/+.png')} style={{ width: h(20), height: h(20) }} />;
}

/**
 * One picture cell: pick from the album or camera, upload to the object store, show the
 * uploaded picture, clear or delete it.
 */
export function ChooseImage({ url, reset = false, onChanged, onDelete, style, testID = 'choose-image' }: ChooseImageProps): React.JSX.Element {
  const [picked, setPicked] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [result, setResult] = useState('');
  const mounted = useRef(true);
  const busy = useRef(false);
  // Bumped when the cell is emptied during an upload: that upload's answer is then dropped.
  const generation = useRef(0);
  const latest = useRef({ uploading, result });
  useEffect(() => {
    latest.current = { uploading, result };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (reset && (picked || result !== '')) {
    setPicked(false);
    setResult('');
  }

  const pick = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    const pickGeneration = generation.current;
    const current = (): boolean => mounted.current && pickGeneration === generation.current;
    try {
      const source = await showSourceSheet();
      if (!source) return;
      const picture = await imagePicker.pick(source);
      if (!picture || !mounted.current) return;
      setPicked(true);
      setUploading(true);
      let answer: string;
      let policyFailed = false;
      try {
        answer = await UploadOss.upload(picture);
        Log.d(`阿里云上传成功:${answer}`);
      } catch (e) {
        // The policy request failed: nothing was uploaded.
        Log.e(e);
        answer = UPLOAD_FAILED;
        policyFailed = true;
      }
      if (!current()) return;
      setUploading(false);
      if (answer === UPLOAD_FAILED) {
        // Never shown as a picture: the cell goes back to what it was given.
        setPicked(false);
        setResult('');
        // A refused post is reported, and the caller decides what "-1" means.
        if (policyFailed) Toast.show(UPLOAD_FAILED_TEXT);
        else onChanged(UPLOAD_FAILED);
        return;
      }
      setResult(answer);
      if (answer.trim() !== '') onChanged(answer);
    } finally {
      if (pickGeneration === generation.current) busy.current = false;
    }
  };

  const startPick = (): void => {
    pick().catch((e: unknown) => Log.e(e));
  };

  const clearPicked = (): void => {
    setResult('');
    onChanged('');
    setPicked(false);
  };

  // Also while uploading: deleting then drops the upload's answer, and the cell may pick again.
  const askDelete = (): void => {
    showDeleteSheet(() => {
      onDelete?.(latest.current.result);
      if (latest.current.uploading) {
        generation.current += 1;
        busy.current = false;
        setUploading(false);
      }
      setPicked(false);
      setResult('');
    }).catch((e: unknown) => Log.e(e));
  };

  const showPicked = picked && !reset;
  let face: React.ReactNode;
  if (!showPicked) {
    face = (
      <Pressable testID={`${testID}-empty`} onPress={startPick} style={[styles.box, styles.firstFace, { borderWidth: w(1), borderRadius: r(15) }]}>
        {url !== '' ? ImageLoader.extendedImageLoader(url, { style: styles.fill, radius: r(15), testID: `${testID}-given` }) : <Plus />}
        {url !== '' ? (
          <CloseMark
            testID={`${testID}-clear-given`}
            onPress={() => {
              setResult('');
              onChanged('');
            }}
          />
        ) : null}
      </Pressable>
    );
  } else {
    face = (
      <Pressable testID={`${testID}-picked`} onLongPress={askDelete} style={[styles.box, { borderRadius: r(5) }]}>
        {uploading ? (
          <ActivityIndicator testID={`${testID}-uploading`} size="small" />
        ) : result !== '' ? (
          ImageLoader.extendedImageLoader(result, { style: styles.fill, radius: r(5), testID: `${testID}-result` })
        ) : (
          <Plus />
        )}
        {!uploading && result !== '' ? <CloseMark testID={`${testID}-clear`} onPress={clearPicked} /> : null}
      </Pressable>
    );
  }

  return (
    <View testID={testID} style={[{ width: h(90), height: h(90) }, style]}>
      <CrossFade face={showPicked ? 'picked' : 'empty'}>{face}</CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  box: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  firstFace: { borderColor: 'rgba(169,169,169,0.533)' },
  close: { position: 'absolute', top: 0, right: 0 },
});
