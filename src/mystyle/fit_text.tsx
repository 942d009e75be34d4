// A text kept whole on one line: where its box is too narrow for it, Android
// and iOS draw it smaller, never larger than its own size.
import React from 'react';
import { Text, type TextProps } from 'react-native';

export function FitText(props: TextProps): React.ReactElement {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
