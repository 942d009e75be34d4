// The member's photo at the photo store: asked for and sent with the
// membership number alone (no access token), and only for a number of exactly
// seven digits, so nothing else ever becomes part of an address or a stored
// file name. Also the avatar and the two photo buttons of the profile header.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { http, type HttpAnswer } from '../platform/http';
import type { PickedPhoto } from '../platform/picker';
import { Picture } from '../platform/picture';
import { Assets } from '../utility/assets';
import { BaseUrl, MyPart, scriptUrl } from '../utility/base_url';
import type { Size } from '../mystyle/sizes';

/** The number when it can name a photo: exactly seven ASCII digits. */
export function photoNumber(usernumber: string | undefined): string | undefined {
  return usernumber !== undefined && /^[0-9]{7}$/.test(usernumber) ? usernumber : undefined;
}

/** Base URL + "profiles/<number>.jpg". */
export function photoUrl(number: string): string {
  return `${new BaseUrl().url}profiles/${encodeURIComponent(number)}.jpg`;
}

/** Whether the store holds a photo: only the status counts. Rejects on a transport failure. */
export async function storeHasPhoto(number: string): Promise<boolean> {
  const answer = await http().get(photoUrl(number));
  return answer.status === 200;
}

/** The upload form: "image" (the JPEG's Base64) then "name". */
export function uploadForm(photo: PickedPhoto, number: string): readonly (readonly [string, string])[] {
  return [
    ['image', photo.base64],
    ['name', number],
  ];
}

export function sendPhoto(photo: PickedPhoto, number: string): Promise<HttpAnswer> {
  return http().postForm(scriptUrl(new MyPart().uploadImg), uploadForm(photo, number));
}

// ---- the avatar and the buttons ----

/** none: the default picture; "1": the photo picked here; any other value: the store's photo. */
export type ImageStatus = string | undefined;

export const PICKED = '1';
export const STORED = '2';

export interface AvatarProps {
  size: Size;
  imageStatus: ImageStatus;
  imageFile: PickedPhoto | undefined;
  /** The number the store's photo is under. */
  number: string | undefined;
}

function avatarSource(props: AvatarProps): { kind: 'default' | 'picked' | 'store'; uri?: string } {
  if (props.imageStatus === undefined) return { kind: 'default' };
  if (props.imageStatus === PICKED) {
    return props.imageFile ? { kind: 'picked', uri: props.imageFile.uri } : { kind: 'default' };
  }
  return props.number ? { kind: 'store', uri: photoUrl(props.number) } : { kind: 'default' };
}

export function Avatar(props: AvatarProps): React.ReactElement {
  const { kind, uri } = avatarSource(props);
  const testID = `avatar-${kind}`;
  if (props.size === 'tablet') {
    const width = displayWidth() * 0.2;
    // the height is the least: where the width is the larger (a tablet held
    // sideways), the height takes it, so the round picture stays round
    const height = Math.max(displayHeight() * 0.13, width);
    return (
      <Picture
        testID={testID}
        source={uri !== undefined ? { uri } : Assets.icon01}
        fit="cover"
        style={{ width, height, borderRadius: Math.max(100, width / 2) }}
      />
    );
  }
  if (uri === undefined) {
    return <Picture testID={testID} source={Assets.avatar} fit="contain" style={styles.defaultPhone} />;
  }
  return <Picture testID={testID} source={{ uri }} fit="cover" style={styles.circle} />;
}

export interface PhotoButtonsProps {
  size: Size;
  onCamera: () => void;
  onGallery: () => void;
}

export function PhotoButtons(props: PhotoButtonsProps): React.ReactElement {
  const tablet = props.size === 'tablet';
  const iconSize = tablet ? 60 : 30;
  const camera = (
    <Pressable testID="photo-camera" accessibilityRole="button" accessibilityLabel="camera" hitSlop={8} onPress={props.onCamera}>
      <MaterialIcons name="photo-camera" size={iconSize} color={Palette.white} />
    </Pressable>
  );
  const gallery = (
    <Pressable testID="photo-gallery" accessibilityRole="button" accessibilityLabel="gallery" hitSlop={8} onPress={props.onGallery}>
      <MaterialIcons name="photo" size={iconSize} color={Palette.white} />
    </Pressable>
  );
  if (tablet) {
    return (
      <View style={[styles.tabletButtons, { width: displayWidth() }]}>
        {camera}
        {gallery}
      </View>
    );
  }
  return (
    <View style={styles.phoneButtons}>
      {camera}
      <View style={{ width: displayWidth() * 0.2 }} />
      {gallery}
    </View>
  );
}

const styles = StyleSheet.create({
  defaultPhone: { width: 55, height: 55 },
  circle: { width: 100, height: 100, borderRadius: 50 },
  phoneButtons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tabletButtons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
