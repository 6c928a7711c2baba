/*
 * Draws a titled list panel in two forms. ListPanel holds the shared layout: background image,
 * title row with icon, and a scrolling list. ListButton fills it with one pressable row per branch
 * and reports the chosen branch through onPress, while BorderList leaves icon, subtitle and rows
 * to its caller. In both, isBorder switches between a framed panel with a shadow and a flat one as
 * wide as the window.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewStyle,
  useWindowDimensions,
} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import type {BranchOutlet} from '../../../services/sampleData';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

/**
 * The panel sets no defaults of its own except for the colour; the two exported components supply
 * the rest before passing their props on.
 */
type PanelProps = {
  icon: string;
  title: string;
  subTitle: string;
  isBorder: boolean;
  /**
   * Null has to be handled in the panel, because a default in a parameter list replaces undefined
   * only. Both end up as '#ffff', which is opaque white in four-digit RGBA form.
   */
  backgroundColor: string | null | undefined;
  children?: React.ReactNode;
};

/** The titled, framed list panel that both branch lists draw. */
function ListPanel({icon, title, subTitle, isBorder, backgroundColor, children}: PanelProps) {
  const {width} = useWindowDimensions();
  // Flat, the title row and the list span exactly the window.
  const span: ViewStyle | undefined = isBorder ? undefined : {width};
  // The background image comes first so that the title and the list are drawn over it. When
  // framed, span is undefined and adds nothing to the title row or the list. Only the list
  // scrolls; the title row stays in place.
  return (
    <View
      style={[
        styles.frame,
        {backgroundColor: backgroundColor ?? '#ffff'},
        isBorder ? styles.framed : styles.flat,
      ]}
      testID="list-panel">
      <BackgroundImageFixed />
      <View style={[styles.titleRow, span]} testID="list-panel-title">
        <Icon name={icon} size={scale(30)} color={colors.slate} testID="list-panel-icon" />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subTitle}>{subTitle}</Text>
        </View>
      </View>
      <ScrollView
        style={span}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listEnd}
        testID="list-panel-list">
        {children}
      </ScrollView>
    </View>
  );
}

export type ListButtonProps = {
  title?: string;
  data?: ReadonlyArray<BranchOutlet>;
  isBorder?: boolean;
  /** Accepted and not read. */
  formatter?: string;
  backgroundColor?: string | null;
  onPress?: (branch: BranchOutlet) => void;
};

/** The laundry branches to pick from; a tap hands back the whole branch. */
export function ListButton({
  title = '',
  data = [],
  isBorder = true,
  backgroundColor = '#ffff',
  onPress = () => {},
}: ListButtonProps): React.JSX.Element {
  // Rows take the window width whether or not the panel is framed; the frame's hidden overflow
  // cuts off whatever reaches past it.
  const {width} = useWindowDimensions();
  // Rows are identified by position, both as React key and as testID. With three branches the row
  // at index 2 also gets the closing line; a single branch is first and last at once.
  return (
    <ListPanel
      icon="map-marker-radius-outline"
      title={title}
      subTitle="pisah kas berdasarkan cabang"
      isBorder={isBorder}
      backgroundColor={backgroundColor}>
      {data.map((branch, i) => (
        <TouchableOpacity
          key={i}
          style={[styles.row, {width}, i === data.length - 1 && styles.lastRow]}
          onPress={() => onPress(branch)}
          testID={`branch-row-${i}`}>
          <Text style={styles.rowText}>
            <Icon name="map-marker-multiple-outline" size={scale(16)} color={colors.slate} />
            {` ${branch.outlet_name}`}
            <Text style={styles.bold}>{` - ${branch.branch_name}`}</Text>
          </Text>
        </TouchableOpacity>
      ))}
    </ListPanel>
  );
}

export type BorderListProps = {
  iconTitle?: string;
  title?: string;
  subTitle?: string;
  isBorder?: boolean;
  backgroundColor?: string | null;
  children?: React.ReactNode;
};

/** The same panel around whatever rows the caller puts inside. */
export function BorderList({
  iconTitle = 'text-box-search-outline',
  title = '',
  subTitle = '',
  isBorder = true,
  backgroundColor = '#ffff',
  children,
}: BorderListProps): React.JSX.Element {
  // The children land inside the panel's ScrollView, so the caller passes plain rows and needs no
  // scrolling of its own.
  return (
    <ListPanel
      icon={iconTitle}
      title={title}
      subTitle={subTitle}
      isBorder={isBorder}
      backgroundColor={backgroundColor}>
      {children}
    </ListPanel>
  );
}

/**
 * Each row draws only its top line and lastRow adds the bottom one, so neighbouring rows never
 * show a double line. The 60 below the list lets the last row scroll clear of the panel's lower
 * edge.
 */
const styles = StyleSheet.create({
  frame: {borderRadius: 10, overflow: 'hidden'},
  framed: {
    borderWidth: 3,
    borderColor: colors.slate,
    marginBottom: 12,
    shadowColor: colors.black,
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  flat: {borderWidth: 0, margin: 0, elevation: 0, shadowOpacity: 0},
  titleRow: {flexDirection: 'row', alignItems: 'center', padding: 12},
  titles: {marginLeft: 10},
  title: {fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14), color: colors.dark},
  subTitle: {fontFamily: fonts.regular, fontSize: scale(11), color: colors.grey},
  listEnd: {paddingBottom: 60},
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
  },
  lastRow: {borderBottomWidth: 1},
  rowText: {fontFamily: fonts.regular, fontSize: scale(13), color: colors.dark},
  bold: {fontFamily: fonts.bold, fontWeight: 'bold'},
});

/**
 * The default export is the branch picker; BorderList is available by name only.
 */
export default ListButton;
