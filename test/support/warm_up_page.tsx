import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, TextInput, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage } from '@/common/base/base_page';
import { BaseViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';

/** A page of the components most screens are made of, for the set-up render of preload.ts. */
export class WarmUpPage extends BasePage<BaseViewModel> {
  constructor() {
    super(new BaseViewModel());
  }

  build(): React.ReactNode {
    return (
      <ScrollView>
        <View>
          <AppText>warm</AppText>
          <TextInput />
          <Pressable onPress={() => {}} />
          <Image source={asset('assets/images/common/error.png')} />
          <ActivityIndicator />
        </View>
      </ScrollView>
    );
  }
}
