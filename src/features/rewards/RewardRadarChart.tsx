/*
 * Draws a user's reward amounts as a radar chart in SVG. Amounts are scaled against the largest of
 * them, and `corner` turns each index and radius into a point; the web, the spokes, the filled
 * shape and the labels all use it, which keeps them aligned. The order of `rewards` therefore
 * decides which corner a kind gets.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Polygon, Text as SvgText, TSpan } from 'react-native-svg';

import { screenDimensions } from '../../kit';
import { packRadarLabel } from './radarLabel';
import { type Reward, wholeAmount } from './rewardRecords';

export interface RewardRadarChartProps {
  /**
   * The order sets the corners, clockwise from the top. An empty list draws an empty box of the
   * same size.
   */
  rewards: readonly Reward[];
  /** The available amounts instead of the totals. */
  viewAvailable: boolean;
  testID?: string;
}

/**
 * Computed once when the module loads. A width of 400 gives a size of 360, a centre of 180 and a
 * radius of 124.
 */
const SIZE = Math.min(screenDimensions.width * 0.9, 360);
const CENTRE = SIZE / 2;
/**
 * The 56 units outside the web are the room for the labels, of which `LABEL_GAP` takes 12.
 */
const RADIUS = SIZE / 2 - 56;
const WEB_LEVELS = 5;
const LABEL_GAP = 12;
const LINE_HEIGHT = 16;

type Point = { x: number; y: number };

// The first corner points up; the others follow clockwise.
function corner(index: number, count: number, radius: number): Point {
  // Four kinds give -90, 0, 90 and 180 degrees: top, right, bottom and left, since y grows
  // downwards in SVG. A count of 0 never gets here, because there is no index to map.
  const angle = -Math.PI / 2 + (2 * Math.PI * index) / count;
  return { x: CENTRE + radius * Math.cos(angle), y: CENTRE + radius * Math.sin(angle) };
}

/**
 * Builds the `points` text of a polygon, for example '180.0,56.0 304.0,180.0'.
 */
const points = (list: Point[]) => list.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

/** A corner's label: the packed name's lines, set outside the corner. */
function CornerLabel({ index, count, name }: { index: number; count: number; name: string | null | undefined }) {
  // A missing name or empty lines leave nothing to draw.
  const lines = (packRadarLabel(name) ?? '').split('\n').filter((line) => line !== '');
  const at = corner(index, count, RADIUS + LABEL_GAP);
  // The offsets from the centre tell on which side the label lies, and so how it is aligned.
  const dx = at.x - CENTRE;
  const dy = at.y - CENTRE;
  // The tolerance of 1 is needed because the cosine at the top and bottom is not exactly 0 in
  // floating point. Elsewhere the text runs away from the chart.
  const anchor = Math.abs(dx) < 1 ? 'middle' : dx > 0 ? 'start' : 'end';
  // Above the chart the lines grow upwards, below it downwards, beside it they are centred on the corner.
  const firstY = dy < -1 ? at.y - (lines.length - 1) * LINE_HEIGHT : dy > 1 ? at.y + LINE_HEIGHT * 0.7 : at.y - ((lines.length - 1) * LINE_HEIGHT) / 2 + 5;
  return (
    <SvgText fill="#808080" fontSize={14} textAnchor={anchor}>
      {lines.map((line, lineIndex) => (
        <TSpan key={lineIndex} x={at.x} y={firstY + lineIndex * LINE_HEIGHT}>
          {line}
        </TSpan>
      ))}
    </SvgText>
  );
}

/** The radar of a user's reward kinds: one corner per kind, one filled set of amounts, web lines, no value labels. */
export function RewardRadarChart({ rewards, viewAvailable, testID = 'rewardRadarChart' }: RewardRadarChartProps) {
  const count = rewards.length;
  // Negative amounts are raised to 0, since a negative radius would put the point on the opposite
  // side of the centre.
  const values = rewards.map((reward) => Math.max(0, wholeAmount(viewAvailable ? reward?.available : reward?.total)));
  // The floor of 1 avoids dividing 0 by 0 when no kind has an amount. Amounts 2, 4 and 0 give a
  // top of 4 and, at a radius of 124, distances of 62, 124 and 0.
  const top = Math.max(1, ...values);
  const spokes = rewards.map((_, index) => corner(index, count, RADIUS));
  // Five rings at one fifth to five fifths of the radius; the outermost passes through the ends of
  // the spokes.
  const webs = Array.from({ length: WEB_LEVELS }, (_, level) => rewards.map((__, index) => corner(index, count, (RADIUS * (level + 1)) / WEB_LEVELS)));
  const data = values.map((value, index) => corner(index, count, (RADIUS * value) / top));
  return (
    <View style={styles.box} testID={testID} accessibilityRole="image" accessibilityLabel={values.join(',')}>
      <Svg width={SIZE} height={SIZE}>
        {count > 0 ? (
          <G>
            {webs.map((web, level) => (
              <Polygon key={level} points={points(web)} fill="none" stroke="#d0d0d0" strokeWidth={1} />
            ))}
            {spokes.map((spoke, index) => (
              <Line key={index} x1={CENTRE} y1={CENTRE} x2={spoke.x} y2={spoke.y} stroke="#d0d0d0" strokeWidth={1} />
            ))}
            <Polygon points={points(data)} fill="rgba(255, 167, 38, 0.45)" stroke="#FFA726" strokeWidth={2} />
            {rewards.map((reward, index) => (
              <CornerLabel key={index} index={index} count={count} name={reward?.name} />
            ))}
          </G>
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE, alignSelf: 'center' } });
