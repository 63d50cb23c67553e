// A round picture from a URL. The online value the rows hand over is kept for the day it
// means something; nothing is drawn for it.
import { Image, StyleSheet } from 'react-native';

export interface AvatarViewProps {
  url: string;
  online: number;
  size?: number;
}

export function AvatarView({ url, size = 48 }: AvatarViewProps) {
  return (
    <Image
      source={{ uri: url }}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID="search-avatar"
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#e5e5ea' },
});
