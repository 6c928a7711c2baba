/*
 * Draws one month as a seven-column card and reports presses, holding no state of its own. Each
 * render turns `shown` into a flat list of blanks and day numbers, which the wrapping grid breaks
 * into weeks. Arrows send a step and cells send a day number; the parent answers by passing a new
 * `shown` or new looks. Layer order matters: the backdrop is drawn first so that the card lies
 * above it and gets its own presses.
 */
import React from 'react';
import {Animated, Pressable, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {StyleProp, TextStyle, ViewStyle} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {Gradient} from '../../../platform/ui/Gradient';
import {BackgroundImageFixed} from '../../molecules/decorations/BackgroundImageFixed';
import {Formatter} from '../../../services/Formatter';
import {colors, fonts} from '../../theme';
import {scale} from '../../scale';
import {CELL_WIDTH, DAY_NAMES, monthCells} from './monthGrid';

/**
 * Plain or animated, since it lands on an `Animated.View`. It comes last in the overlay's style
 * list, so it can override the position and the backdrop colour.
 */
export type CalendarStyle = StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * Extra styles for one day: `cell` for its box, `text` for its number. Either may be left out.
 */
export type CellLook = {cell?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle>};

type MonthCalendarProps = {
  /**
   * Owned by the parent. An arrow press changes nothing here until a new date is passed in.
   */
  shown: Date;
  backdrop: string;
  shadow: boolean;
  style?: CalendarStyle;
  /**
   * Called from the backdrop and also from the card's content area, so a press on the title or the
   * padding closes too.
   */
  onClosed: () => void;
  /**
   * Months to move, relative to `shown`: -1 from the left arrow, 1 from the right.
   */
  onStep: (steps: number) => void;
  /**
   * The day of the month, from 1. The parent must combine it with the same `shown` to get a full
   * date.
   */
  onDay: (day: number) => void;
  /**
   * Asked once per day on each render, so it should be quick and free of side effects.
   */
  cellLook?: (day: number) => CellLook;
  /** Shown under the card, inside the overlay. */
  footer?: React.ReactNode;
  /**
   * Prefix for the ids of the inner parts, such as `e-calendar-day-7`; the overlay itself carries
   * none.
   */
  testID: string;
};

/** The month grid on a card over a dimmed backdrop, shared by both calendars. */
export function MonthCalendar({
  shown,
  backdrop,
  shadow,
  style,
  onClosed,
  onStep,
  onDay,
  cellLook,
  footer,
  testID,
}: MonthCalendarProps) {
  const fmt = new Formatter();
  // For May 2025, whose first day is a Thursday, this gives four nulls and then 1 to 31: 35 cells,
  // or five rows of seven.
  const cells = monthCells(shown);
  return (
    <Animated.View style={[styles.overlay, {backgroundColor: backdrop}, style]}>
      {/* The backdrop takes every press that no arrow or day cell takes. */}
      <Pressable style={styles.backdrop} onPress={onClosed} testID={`${testID}-backdrop`} />
      <View style={[styles.card, shadow ? styles.shadow : null]} testID={`${testID}-card`}>
        <Gradient colors={['#ffffff', '#ffffff', colors.silver]} style={styles.gradient}>
          <BackgroundImageFixed />
        </Gradient>
        <Pressable onPress={onClosed} style={styles.content}>
          <View style={styles.header}>
            <TouchableOpacity onPress={() => onStep(-1)} testID={`${testID}-previous`}>
              <Icon name="arrow-left-circle-outline" size={25} color={colors.slate} />
            </TouchableOpacity>
            <Text style={styles.title} testID={`${testID}-title`}>
              {fmt.getMonthName(shown)} <Text style={styles.year}>{shown.getFullYear()}</Text>
            </Text>
            <TouchableOpacity onPress={() => onStep(1)} testID={`${testID}-next`}>
              <Icon name="arrow-right-circle-outline" size={25} color={colors.slate} />
            </TouchableOpacity>
          </View>
          <View style={styles.row}>
            {DAY_NAMES.map((name, i) => (
              <Text key={name} style={[styles.dayName, i === 0 || i === 6 ? styles.weekend : null]}>
                {name}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            {cells.map((day, i) => {
              // Blanks sit inside the content `Pressable`, whose press closes the calendar, so a
              // plain gap here would let a stray tap dismiss it.
              if (day === null) {
                // A cell all the same: it takes its press, and the press does nothing.
                return (
                  <TouchableOpacity
                    key={`blank-${i}`}
                    style={styles.cell}
                    onPress={() => undefined}
                    testID={`${testID}-blank`}
                  />
                );
              }
              // Without `cellLook` both styles are undefined, which React Native ignores, and the
              // base cell style stands alone.
              const look = cellLook?.(day) ?? {};
              return (
                <TouchableOpacity
                  key={`day-${day}`}
                  style={[styles.cell, look.cell]}
                  onPress={() => onDay(day)}
                  testID={`${testID}-day-${day}`}>
                  <Text style={[styles.dayNumber, look.text]}>{day}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </Pressable>
      </View>
      {footer}
    </Animated.View>
  );
}

/**
 * Day names and cells share `CELL_WIDTH`, which keeps each name above its column and makes the
 * grid wrap after seven. Change one width and the other must follow.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  card: {width: scale(250), minHeight: 300, borderRadius: 10, backgroundColor: '#ffffff'},
  shadow: {
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 3},
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 8,
  },
  gradient: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10},
  content: {padding: 8},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.slate,
  },
  title: {fontFamily: fonts.regular, fontSize: 18, color: colors.slate},
  year: {fontWeight: 'bold'},
  row: {flexDirection: 'row'},
  dayName: {
    width: CELL_WIDTH,
    textAlign: 'center',
    fontWeight: 'bold',
    color: colors.slate,
  },
  weekend: {color: colors.rose},
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
  cell: {width: CELL_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center'},
  dayNumber: {fontFamily: fonts.regular, fontSize: 16, color: colors.slate},
});
