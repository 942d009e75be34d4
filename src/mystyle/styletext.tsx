// Gaps, the date separator and the loading indicator.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from './mycolor';
import { kitText } from './textstyle';

export const Mystyle = {
  /** A vertical gap of 10. */
  sizeBox(): React.ReactElement {
    return Mystyle.spaceWidget(0, 10);
  },
  spaceWidget(width: number, height: number): React.ReactElement {
    return <View style={{ width, height }} />;
  },
  /** The separator between the day, month and year fields. */
  datday(): React.ReactElement {
    return kitText(' /', { color: Palette.blue, fontSize: 30 });
  },
  /** Centred in whatever room the parent gives it. */
  loading(): React.ReactElement {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.blue} />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
