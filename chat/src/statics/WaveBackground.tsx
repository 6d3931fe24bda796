/*
 * Draws four translucent white shapes over its parent, three rising from the bottom edge and one
 * hanging from the top.
 */
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Soft white waves, stretched over whatever the area is; the colour below shows through. */
export function WaveBackground() {
  // Each axis scales alone: in an area 720 by 640 the waves get twice as long but no higher.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="none" testID="murmel.wave.background">
      <Path d="M0 420c60-30 120-30 180 0s120 30 180 0v220H0z" fill="#ffffff" fillOpacity={0.06} />
      <Path d="M0 480c60-36 120-36 180 0s120 36 180 0v160H0z" fill="#ffffff" fillOpacity={0.08} />
      <Path d="M0 550c60-26 120-26 180 0s120 26 180 0v90H0z" fill="#ffffff" fillOpacity={0.1} />
      <Path d="M0 90c60 28 120 28 180 0s120-28 180 0V0H0z" fill="#ffffff" fillOpacity={0.05} />
    </Svg>
  );
}
