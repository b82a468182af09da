import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from './AppText';

type Props = { text: string; style: TextStyle & { fontSize: number }; testID?: string };

/**
 * One line that shrinks to fit its box, never wraps. Measures the text's own
 * width once, unconstrained, then scales the font so it fits the space given.
 */
export function ScaleDownText({ text, style, testID }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      <AppText
        style={[style, styles.measure]}
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </AppText>
      <AppText testID={testID} numberOfLines={1} style={[style, { fontSize: style.fontSize * scale }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', opacity: 0, flexShrink: 0, alignSelf: 'flex-start' },
});
