import Svg, { Circle, Path } from 'react-native-svg';

/** The chat's logo: a white speech bubble holding three dots in the background's colour, with a soft ring round it. */
export function MurmelLogoPicture({ width, height, tint = '#006053' }: { width: number; height: number; tint?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 240" preserveAspectRatio="xMidYMid meet" testID="murmel.logo.picture">
      <Circle cx={120} cy={120} r={112} fill="none" stroke="#ffffff" strokeOpacity={0.35} strokeWidth={6} />
      <Path
        d="M120 52c-42 0-76 28-76 63 0 19 10 36 26 48l-8 27c-1 4 3 7 6 5l31-17c7 2 14 3 21 3 42 0 76-28 76-63s-34-66-76-66z"
        fill="#ffffff"
      />
      <Circle cx={88} cy={116} r={10} fill={tint} />
      <Circle cx={120} cy={116} r={10} fill={tint} fillOpacity={0.75} />
      <Circle cx={152} cy={116} r={10} fill={tint} fillOpacity={0.5} />
    </Svg>
  );
}
