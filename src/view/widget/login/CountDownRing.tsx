import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

const STROKE = 2;

/** The code's countdown: a ring half the screen wide and 100 high that empties as the seconds run out. */
export function CountDownRing({ remaining, total }: { remaining: number; total: number }) {
  const width = useWindowDimensions().width / 2;
  const height = 100;
  const r = Math.min(width, height) / 2 - STROKE;
  const circumference = 2 * Math.PI * r;
  const left = total > 0 ? remaining / total : 0;
  return (
    <View
      style={[styles.box, { width, height }]}
      testID="countdown"
      accessibilityLabel={`الوقت المتبقي ${remaining} ثانية`}
    >
      <Svg width={width} height={height}>
        {/* Filled so that the white seconds can be read. */}
        <Circle
          cx={width / 2}
          cy={height / 2}
          r={r}
          fill={AppColor.brand}
          stroke="#D9C9DE"
          strokeWidth={STROKE}
        />
        <Circle
          cx={width / 2}
          cy={height / 2}
          r={r}
          fill="none"
          stroke="#F5B400"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * left} ${circumference}`}
          transform={`rotate(-90 ${width / 2} ${height / 2})`}
        />
      </Svg>
      <AppText style={styles.seconds}>{remaining === 0 ? 'start' : String(remaining)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  seconds: { position: 'absolute', color: AppColor.white, fontSize: 20, fontWeight: 'bold' },
});
