/*
 * Mounts one sample of the shared widgets so that the modules they load on first use are already
 * in memory when tests begin. The page passes its navigator context to the app bar and the image
 * loader, and wraps the widgets below the bar in a fade so that animation code runs too.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { ImageLoader, ImageLoaderMode } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';

/** A fade as the app's views run them (on the native driver). */
function Fade({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The lazy initializer keeps one Animated.Value across renders; a new one each time would change
  // the effect's dependency and restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true });
    fade.start();
    // preload.ts unmounts straight after rendering, well inside the 300 ms, so the fade must be
    // stopped here.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A page of the common views most screens are made of, for the set-up render of preload.ts. */
export class WarmUpPage extends BasePage<BaseViewModel> {
  constructor() {
    // A bare model is enough, since build reads nothing from it.
    super(new BaseViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return (
      <ScrollView>
        {MyAppBar.build(context, 'warm')}
        <Fade>
          <AppText>warm</AppText>
          <NoBorderTextField hintText="warm" suffix={<ActivityIndicator />} />
          <Pressable onPress={() => {}} />
          <Image source={asset('assets/images/common/error.png')} />
          {ImageLoader.extendedImageLoader('https://cdn.example.com/warm.png', { mode: ImageLoaderMode.zoomable, context })}
          <CommonButton child={<AppText>warm</AppText>} />
        </Fade>
      </ScrollView>
    );
  }
}
