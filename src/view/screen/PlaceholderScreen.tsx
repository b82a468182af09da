import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen that is not built yet; shows its route name. */
export function placeholderScreen(routeName: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.centre} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#531363' },
});
