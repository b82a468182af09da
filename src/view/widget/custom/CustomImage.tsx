import { Image, StyleSheet } from 'react-native';

/** A network picture 120 high, stretched to its box, loaded directly (no cache). */
export function CustomImage({ imageUrl }: { imageUrl: string }) {
  return <Image source={{ uri: imageUrl }} resizeMode="stretch" style={styles.image} />;
}

const styles = StyleSheet.create({ image: { height: 120, width: '100%', borderRadius: 10 } });
