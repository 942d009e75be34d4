// A picture from the app's assets, a local file or an address. Pictures from
// an address are kept by the image cache under that address (see
// clearImageCache in picker.ts).
import { Image } from 'expo-image';
import React from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export type PictureSource = ImageSourcePropType | { uri: string };

export interface PictureProps {
  source: PictureSource;
  /** Size, corners and placing of the picture's box. */
  style?: StyleProp<ViewStyle>;
  /** 'cover' crops to fill the box; 'contain' shows the whole picture. */
  fit?: 'cover' | 'contain';
  testID?: string;
  accessibilityLabel?: string;
}

export function Picture(props: PictureProps): React.ReactElement {
  return (
    <View testID={props.testID} style={[{ overflow: 'hidden' }, props.style]}>
      <Image
        source={props.source}
        style={{ width: '100%', height: '100%' }}
        contentFit={props.fit ?? 'cover'}
        accessibilityLabel={props.accessibilityLabel}
      />
    </View>
  );
}
