import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { useAppTheme } from '../../../core/localization/ThemeContext';

type Props = { url: string; style?: StyleProp<ViewStyle>; contentFit?: ImageContentFit; testID?: string };

/** A network picture through the disk cache, with its loading and error views. */
export function CachedNetworkImage({ url, style, contentFit = 'cover', testID }: Props) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(url ? 'loading' : 'error');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url ? (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          transition={150}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color={theme.primary} style={styles.spinner} />
        </View>
      ) : null}
      {state === 'error' ? (
        <View style={styles.centre} pointerEvents="none" testID="image-error">
          <MaterialIcons name="error" size={24} color={AppColor.error} />
        </View>
      ) : null}
    </View>
  );
}

/** The store picture of the product details: 200 high, scaled to the width, not cropped. */
export function CustomImageStore({ url }: { url: string }) {
  return <CachedNetworkImage url={url} contentFit="contain" style={{ height: 200, width: '100%' }} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40 },
});
