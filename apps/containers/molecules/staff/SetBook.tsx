/*
 * Draws a settings card from a fixed table: each entry becomes a row with icon, badge and two
 * texts, and the entry's optional route decides whether a tap navigates. The card itself holds no
 * state and does no signing out; both navigation and sign-out are handed in by the caller. Adding
 * a setting means adding a table entry, since the rows, their keys and their test ids are all
 * derived from it.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {CoreLibrary} from '../../../services';
import {AppConstants} from '../../../services/AppConstants';
import {colors, fonts} from '../../theme';
import {cardShadow, colourOr, dashedRule} from './dashed';

export type SetBookItemProps = {
  title?: string;
  desc?: string;
  /** The badge; an empty text shows none, any other text (also "0") shows one. */
  count?: string;
  icon?: string;
  /**
   * The default in the component, "#ffff", is the four-digit form with alpha last: opaque white,
   * the same colour as "#ffffff".
   */
  colorIcon?: string;
  onPress?: () => void;
  testID?: string;
};

/** One entry of the settings card: an icon box with its badge, the name and a line under it. */
export function SetBookItem({
  title = '',
  desc = '',
  count = '',
  icon = '',
  colorIcon = '#ffff',
  onPress = () => {},
  testID,
}: SetBookItemProps): React.JSX.Element {
  // The badge is tested against the empty text and not for being a number, so "0" is drawn like
  // "2". Its test id is built only when the item has one, which avoids an id that starts with
  // "undefined".
  return (
    <TouchableOpacity style={styles.item} onPress={onPress} testID={testID}>
      <View style={styles.iconBox}>
        <Icon name={icon} size={28} color={colorIcon} />
        {count !== '' ? (
          <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{CoreLibrary.Formatter().firstWordUpperCase(title)}</Text>
        <Text style={styles.itemDesc} numberOfLines={1}>
          {desc}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The one navigation call the card needs, so any object with such a method will do. The route is a
 * plain string: the type check does not notice a name that the navigator lacks.
 */
export type SetBookNavigation = {navigate(route: string): void};

export type SetBookProps = {
  navigation: SetBookNavigation;
  title?: string;
  isBorder?: boolean;
  backgroundColor?: string | null;
  signOut?: () => void;
};

/**
 * The title serves three ends: it is shown, it is the React key, and it gives the test id, so it
 * must be unique. "Template Pesan" becomes "set-book-template-pesan"; replace with a text pattern
 * changes the first space only, so a title of three words would keep its second space in the id.
 */
type Entry = {title: string; count: string; desc: string; icon: string; route?: string};

// The badges are fixed texts: they count nothing.
export const SETTINGS_ENTRIES: readonly Entry[] = [
  {title: 'outlet', count: '2', desc: 'Penambahan, pengaturan lain', icon: 'store-outline'},
  {
    title: 'mesin',
    count: '8',
    desc: 'Penambahan, Monitoring, Pairing bridging connector',
    icon: 'air-humidifier',
  },
  {
    title: 'printer',
    count: '0',
    desc: 'printer pairing',
    icon: 'printer-outline',
    route: 'PrinterPairing',
  },
  {
    title: 'karyawan',
    count: '4',
    desc: 'Penambahan, gaji, pengurangan',
    icon: 'badge-account-outline',
    route: 'Employee',
  },
  {title: 'Nota', count: '', desc: 'templet nota', icon: 'file-multiple-outline'},
  {title: 'Template Pesan', count: '', desc: 'templet pesan', icon: 'message-text-outline'},
];

/** The settings card: six fixed entries and the sign-out button. */
export function SetBook({
  navigation,
  title = '',
  isBorder = true,
  backgroundColor,
  signOut = () => {},
}: SetBookProps): React.JSX.Element {
  const colour = colourOr(backgroundColor);
  // An entry without a route passes undefined as onPress, which makes the item's default, an empty
  // function, take over: "outlet" can be tapped but leads nowhere, while "printer" opens
  // PrinterPairing. The framed and flat variants differ in their outer style, and the flat one
  // gets a dashed rule above the heading in place of the border. An empty title still renders its
  // text element, so space-between keeps the sign-out button at the right.
  return (
    <ScrollView
      style={[isBorder ? styles.framed : styles.flat, {backgroundColor: colour}]}
      showsVerticalScrollIndicator={false}
      testID={isBorder ? 'set-book-framed' : 'set-book-flat'}>
      {/* The sign-out stands in the heading: at the foot of the card it lay half
          under the tab bar of a landscape tablet, and lower still on a phone. */}
      <View style={[styles.heading, !isBorder && styles.headingRuled]} testID="set-book-heading">
        <Text style={styles.headingText}>{title}</Text>
        <TouchableOpacity style={styles.signOut} onPress={signOut} testID="set-book-sign-out">
          <Text style={styles.signOutText}>keluar</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        {SETTINGS_ENTRIES.map(entry => (
          <View key={entry.title} style={styles.row}>
            <SetBookItem
              title={entry.title}
              count={entry.count}
              desc={entry.desc}
              icon={entry.icon}
              colorIcon="#ffffff"
              testID={`set-book-${entry.title.toLowerCase().replace(' ', '-')}`}
              onPress={entry.route ? () => navigation.navigate(entry.route!) : undefined}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The badge is 20 high with a minimum width of 20 and a radius of 10, so one digit sits in a
 * circle and a longer text stretches it into a pill. Its offsets of -6 hang it over the upper left
 * corner of the icon box.
 */
const styles = StyleSheet.create({
  framed: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 12,
    marginBottom: 16,
    ...cardShadow,
  },
  flat: {width: '100%'},
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headingRuled: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#ffffff'},
  headingText: {fontFamily: fonts.display, fontSize: 22, color: colors.white},
  body: {...dashedRule, paddingHorizontal: 12},
  row: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#ffffff', paddingVertical: 10},
  item: {flexDirection: 'row', alignItems: 'center'},
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: AppConstants.BADGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontFamily: fonts.regular, fontSize: 11, color: colors.white},
  itemText: {flex: 1, marginLeft: 14},
  itemTitle: {fontFamily: fonts.regular, fontSize: 16, color: colors.white},
  itemDesc: {fontFamily: fonts.regular, fontSize: 12, color: colors.white, opacity: 0.85},
  signOut: {
    backgroundColor: AppConstants.BADGE_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  signOutText: {fontFamily: fonts.regular, fontSize: 15, color: colors.white},
});

export default SetBook;
