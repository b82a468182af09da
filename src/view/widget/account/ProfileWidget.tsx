import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import type { ProfileController } from '../../../controller/account/ProfileController';
import { HandlingDataRequest } from '../../status/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

const logo = require('../../../../assets/images/logo.jpg');

type Row = {
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress?: () => void;
  end?: ReactNode;
  testID: string;
};

function ProfileRow({ title, icon, onPress, end, testID }: Row) {
  const content = (
    <>
      <AppText style={styles.rowTitle}>{title}</AppText>
      {end ?? <Ionicons name={icon} size={22} color={AppColor.brand} />}
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

/** The account tab of a signed-in customer. */
export function ProfileWidget({ controller }: { controller: ProfileController }) {
  const width = useWindowDimensions().width;
  const failed =
    controller.statusRequest === StatusRequest.offlinefailure ||
    controller.statusRequest === StatusRequest.serverfailure;
  const rows: Row[] = [
    { title: controller.getUser().name, icon: 'person', testID: 'profile-name' },
    {
      title: 'توقيف الاشعارات',
      icon: 'notifications',
      testID: 'profile-notifications',
      end: (
        <Switch
          accessibilityLabel="توقيف الاشعارات"
          value={controller.isNotification}
          onValueChange={(v) => controller.setIsNotification(v)}
          trackColor={{ true: AppColor.brand }}
          // The switch's own box is the hit area: at least 44 by 44 around its track.
          style={styles.switch}
        />
      ),
    },
    {
      title: 'تغيير الفرع',
      icon: 'storefront',
      onPress: () => controller.goToCityPage(),
      testID: 'profile-city',
    },
    {
      title: 'العناوين',
      icon: 'location-outline',
      onPress: () => controller.goToPageAddress(),
      testID: 'profile-addresses',
    },
    {
      title: 'من نحن',
      icon: 'help-circle-outline',
      onPress: () => controller.aboutUs(),
      testID: 'profile-about',
    },
    {
      title: 'تواصل معنا',
      icon: 'call-outline',
      onPress: () => controller.contactUs(),
      testID: 'profile-contact',
    },
    {
      title: 'تغيير كلمة السر',
      icon: 'exit-outline',
      onPress: () => controller.goToChangePasswordPage(),
      testID: 'profile-password',
    },
    {
      title: 'تسجيل الخروج',
      icon: 'exit-outline',
      onPress: () => controller.logout(),
      testID: 'profile-logout',
    },
    {
      title: 'حذف الحساب',
      icon: 'exit-outline',
      onPress: () => controller.deleteUserAccount(),
      testID: 'profile-delete',
    },
  ];
  return (
    <View style={styles.fill} testID="profile-widget">
      <HandlingDataRequest statusRequest={controller.statusRequest}>
        <ScrollView>
          <View style={{ height: width / 3 + 100 }}>
            <View style={[styles.band, { height: width / 3 }]} />
            <View style={[styles.ring, { top: width / 3.9 }]}>
              <Image source={logo} style={styles.logo} accessibilityLabel="شعار Varenta" />
            </View>
          </View>
          <View style={styles.card}>
            {rows.map((r) => (
              <ProfileRow key={r.testID} {...r} />
            ))}
          </View>
        </ScrollView>
      </HandlingDataRequest>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع الى الحساب"
          onPress={() => controller.backToProfile()}
          style={styles.retry}
          testID="profile-back"
        >
          <AppText style={styles.retryText}>رجوع الى الحساب</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { minWidth: 44, minHeight: 44 },
  fill: { flex: 1, backgroundColor: AppColor.white },
  band: { backgroundColor: AppColor.brand },
  ring: {
    position: 'absolute',
    alignSelf: 'center',
    borderWidth: 4,
    borderColor: AppColor.white,
    borderRadius: 44,
    backgroundColor: '#F5F5F5',
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  card: {
    marginHorizontal: 10,
    backgroundColor: AppColor.white,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    marginBottom: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 52,
  },
  rowTitle: { fontSize: 15, color: AppColor.black, flex: 1 },
  retry: { alignSelf: 'center', marginBottom: 24, padding: 12 },
  retryText: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
});
