import { StyleSheet } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';

/** What the confirm screen's sections share: the heading, the muted note, the retry button and its link text. */
export const confirmStyles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: Spacing.m,
    marginBottom: Spacing.xs,
    color: AppColor.black,
  },
  emptyText: { color: AppColor.muted, textAlign: 'center' },
  retry: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.m },
  link: { color: AppColor.brand, fontWeight: 'bold' },
});
