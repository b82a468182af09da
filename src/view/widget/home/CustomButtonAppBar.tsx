import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '../icons/Ionicons';
import MaterialIcons from '../icons/MaterialIcons';
import type { TabIcon } from '../../../controller/home/HomeScreenController';
import { AppColor } from '../../../core/constant/color';

type Props = { onPressed: () => void; icon: TabIcon; active: boolean; testID?: string };

export function CustomButtonAppBar({ onPressed, icon, active, testID }: Props) {
  const color = active ? AppColor.brand : AppColor.inactiveIcon;
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={active}
      aria-label={icon.label}
      onPress={onPressed}
      style={styles.button}
    >
      {icon.family === 'Ionicons' ? (
        <Ionicons name={icon.name as keyof typeof Ionicons.glyphMap} size={28} color={color} />
      ) : (
        <MaterialIcons name={icon.name as keyof typeof MaterialIcons.glyphMap} size={28} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 12, alignItems: 'center', justifyContent: 'center' } });
