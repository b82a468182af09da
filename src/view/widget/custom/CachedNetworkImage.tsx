import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '../icons/MaterialIcons';
import { AppColor } from '../../../core/constant/color';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import { NetworkPicture } from './NetworkPicture';
import type { NetworkPictureProps } from './NetworkPicture.types';

type Props = {
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: NetworkPictureProps['contentFit'];
  testID?: string;
};

/** A network picture through the platform's image cache, with its loading and error views. */
export function CachedNetworkImage({ url, style, contentFit = 'cover', testID }: Props) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(url ? 'loading' : 'error');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {url ? (
        <NetworkPicture
          url={url}
          contentFit={contentFit}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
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
