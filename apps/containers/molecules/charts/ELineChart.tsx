/*
 * Draws a line chart from constants in this module and fades it in when it mounts. The values are
 * first mapped to pixel points; curvePath turns these into the line, and the filled area is the
 * same path closed along the baseline. Dots, marker and date labels read the same points, so they
 * stay on the curve when the size or the padding changes.
 */
import React, {useEffect, useRef} from 'react';
import {Animated, Dimensions, StyleSheet, View} from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import {nativeDriver} from '../../../platform/animationDriver';
import {colors, fonts} from '../../theme';

/**
 * LABELS and MARKED are indexes into this list. The highest one is 8, so with fewer than nine
 * values the lookup of a label's point would fail.
 */
export const SAMPLE_VALUES = [100, 140, 250, 290, 410, 440, 300, 280, 180, 150, 150];
const LABELS: Record<number, string> = {0: '22 Nov', 4: '24 Nov', 8: '26 Nov'};
const MARKED = 4;
/**
 * The top of the axis. A larger value would be drawn above the highest grid line, and MAX should
 * divide evenly by SECTIONS to keep whole axis labels: 600 in 3 sections gives 0, 200, 400 and
 * 600.
 */
const MAX = 600;
const SECTIONS = 3;

const HEIGHT = 220;
/**
 * The left margin holds the axis numbers and the bottom one the date labels. Of the height of 220,
 * 170 is left for the plot.
 */
const PAD = {left: 34, right: 14, top: 24, bottom: 26};

type Point = {x: number; y: number};

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function curvePath(points: Point[]): string {
  // Without this return, reading points[0].x below would throw on an empty list.
  if (points.length === 0) {
    return '';
  }
  let d = `M${points[0].x},${points[0].y}`;
  for (let i = 0; i < points.length - 1; i++) {
    // The first and last segments lack an outer neighbour, so clamping the index lets the end
    // point stand in for it.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // Each control point lies a sixth of the way along the line between the neighbours. For (0,0),
    // (6,6), (12,0) the first segment has p0 equal to p1, which gives c1 (1,1) and c2 (4,6), hence
    // " C1,1 4,6 6,6".
    const c1 = {x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6};
    const c2 = {x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6};
    d += ` C${c1.x},${c1.y} ${c2.x},${c2.y} ${p2.x},${p2.y}`;
  }
  return d;
}

/** A fixed sample line chart on the house teal; its props change nothing. */
export function ELineChart(_props: object) {
  const width = Dimensions.get('window').width * 0.85;
  const plotW = width - PAD.left - PAD.right;
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  // SVG y grows downwards, so the share is flipped: 0 lands at 194, 300 at 109 and 600 at 24.
  const yOf = (v: number) => PAD.top + plotH * (1 - v / MAX);
  // Eleven values have ten gaps between them, hence the minus one.
  const step = plotW / (SAMPLE_VALUES.length - 1);
  const points = SAMPLE_VALUES.map((v, i) => ({x: PAD.left + i * step, y: yOf(v)}));
  const line = curvePath(points);
  const baseline = yOf(0);
  // From the end of the curve the path drops to the baseline, runs back under the first point and
  // closes.
  const area = `${line} L${points[points.length - 1].x},${baseline} L${points[0].x},${baseline} Z`;

  // Kept in a ref so that a re-render does not start again from 0; the effect depends on this
  // stable object and so runs on mount.
  const appear = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(appear, {toValue: 1, duration: 800, useNativeDriver: nativeDriver}).start();
  }, [appear]);
  // Halfway through, the chart is half opaque and sits 10 below its final place.
  const rise = appear.interpolate({inputRange: [0, 1], outputRange: [20, 0]});

  return (
    <View style={[styles.box, {width}]} testID="e-line-chart">
      <Animated.View style={{opacity: appear, transform: [{translateY: rise}]}}>
        <Svg width={width} height={HEIGHT}>
          <Defs>
            <LinearGradient id="eLineChartFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.white} stopOpacity={0.35} />
              <Stop offset="1" stopColor={colors.white} stopOpacity={0.05} />
            </LinearGradient>
          </Defs>
          {Array.from({length: SECTIONS + 1}, (_, s) => {
            const value = (MAX / SECTIONS) * s;
            // The line for 0 coincides with the baseline and is the only solid one; the others are
            // dashed.
            const y = yOf(value);
            return (
              <React.Fragment key={s}>
                <Line
                  x1={PAD.left}
                  x2={width - PAD.right}
                  y1={y}
                  y2={y}
                  stroke={colors.white}
                  strokeOpacity={0.5}
                  strokeDasharray={s === 0 ? undefined : '4,4'}
                />
                <SvgText
                  x={PAD.left - 6}
                  y={y + 4}
                  fill={colors.white}
                  fontSize={10}
                  textAnchor="end">
                  {String(value)}
                </SvgText>
              </React.Fragment>
            );
          })}
          <Path d={area} fill="url(#eLineChartFill)" />
          <Path
            d={line}
            fill="none"
            stroke={colors.white}
            strokeWidth={2}
            testID="e-line-chart-line"
          />
          <Line
            x1={points[MARKED].x}
            x2={points[MARKED].x}
            y1={points[MARKED].y}
            y2={baseline}
            stroke={colors.white}
            strokeWidth={1}
            strokeDasharray="2,3"
          />
          <SvgText
            x={points[MARKED].x}
            y={points[MARKED].y - 10}
            fill={colors.white}
            fontSize={12}
            fontWeight="bold"
            fontFamily={fonts.bold}
            textAnchor="middle">
            {String(SAMPLE_VALUES[MARKED])}
          </SvgText>
          {points.map((p, i) =>
            i % 2 === 0 ? (
              <Circle key={`dot-${i}`} cx={p.x} cy={p.y} r={4} fill={colors.white} />
            ) : null,
          )}
          {Object.entries(LABELS).map(([i, label]) => (
            <SvgText
              key={label}
              x={points[Number(i)].x}
              y={HEIGHT - 8}
              fill={colors.white}
              fontSize={10}
              fontFamily={fonts.regular}
              textAnchor="middle">
              {label}
            </SvgText>
          ))}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {backgroundColor: colors.teal, borderRadius: 10, overflow: 'hidden'},
});

export default ELineChart;
