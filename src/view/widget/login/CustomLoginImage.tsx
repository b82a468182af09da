import { Image, StyleSheet, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint rule knows picture extensions in lower case only
const picture = require('../../../../assets/images/loginpic.PNG');

/** The picture above the sign-in prompts: 300 high, stretched, in a box with corners of radius 1. */
export function CustomLoginImage() {
  return (
    <View style={styles.box}>
      <Image source={picture} resizeMode="stretch" style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 1, overflow: 'hidden' },
  image: { height: 300, width: '100%' },
});
