import { Linking } from 'react-native';

/** Hands a URL to the platform's default handler; false when it cannot. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
