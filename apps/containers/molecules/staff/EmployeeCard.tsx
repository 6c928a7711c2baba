/*
 * Draws an employee as a card in two parts, a white header with name and status above a coloured
 * body with contact lines and an animated character. The card keeps no state: each render derives
 * its look from the props through small pure helpers for the active test, the attendance text and
 * the choice of character. The notif flag drives two things together, the reminder in the header
 * and the movement of the character. Taps on the phone and attendance lines share one handler that
 * hands the number to the dialer.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {
  manCharacterAnimation,
  profileCharacterAnimation,
  reminderAnimation,
} from '../../../assets/animations/staffAnimations';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {colors, fonts} from '../../theme';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {colourOr, dashedRule} from './dashed';
import {openDialer} from './phoneCall';

export type EmployeeCardProps = {
  name: string;
  nik: string;
  employeeStatus: string;
  noHp: string;
  address: string;
  position: string;
  checkIn: string;
  checkOut: string;
  absen: string;
  gender?: string;
  /**
   * True shows the reminder and lets the character play in a loop; false hides the one and holds
   * the other at its first frame.
   */
  notif: boolean;
  backgroundColor?: string;
  testID?: string;
};

/** "AKTIF" in any letter case counts as active. */
export function isActiveStatus(status: string | null | undefined): boolean {
  // A missing status becomes an empty text and so counts as inactive. Nothing is trimmed: "Aktif"
  // passes, "aktif " with a trailing space does not.
  return String(status ?? '').toUpperCase() === 'AKTIF';
}

/** The attendance line's time: "08:00 - 20:00", "08:00 - " without an end, "-" without a start. */
export function attendanceText(checkIn: string, checkOut: string): string {
  // The start decides alone: with an empty checkIn the result is "-" even if checkOut is "20:00".
  // The fallback keeps a null or undefined end from being printed as a word.
  return checkIn ? `${checkIn} - ${checkOut ?? ''}` : '-';
}

/** "man" or an empty text draws the man; any other text, a missing one too, the woman. */
export function characterFor(gender: string | undefined) {
  // The comparison is exact, so "Man" with a capital falls to the second animation, as undefined
  // does.
  return gender === 'man' || gender === '' ? manCharacterAnimation : profileCharacterAnimation;
}

export type EmployeeCardHeaderProps = {
  name: string;
  nik?: string;
  employeeStatus: string;
  isNotif: boolean;
  onNotif?: () => void;
  testID?: string;
};

/**
 * The name is cut to one line and may shrink, which leaves the reminder and the status block their
 * room when it is long.
 */
export function EmployeeCardHeader({
  name,
  employeeStatus,
  isNotif,
  onNotif,
  testID,
}: EmployeeCardHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {isNotif ? (
          <TouchableOpacity onPress={onNotif} style={styles.reminder} testID={`${testID}-reminder`}>
            <LottiePlayer source={reminderAnimation} autoPlay loop style={styles.fill} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity style={styles.status}>
        <Text style={styles.small}>Status</Text>
        <Text style={styles.bold}>{employeeStatus}</Text>
        <Icon name="account-edit-outline" size={16} color={colors.dark} style={styles.editIcon} />
      </TouchableOpacity>
    </View>
  );
}

/** One employee: status, number (a tap opens the dialer), address, hours, job and character. */
export function EmployeeCard(props: EmployeeCardProps): React.JSX.Element {
  const {name, nik, employeeStatus, noHp, address, position, checkIn, checkOut, notif} = props;
  // The body is filled with the result of colourOr, while the border takes the given colour itself
  // and turns to that result only when the prop is missing or empty.
  const colour = colourOr(props.backgroundColor);
  const call = () => {
    // openDialer returns a promise that a press handler cannot await. Swallowing the rejection
    // here keeps a failed call from surfacing as an unhandled one; the user sees no message.
    openDialer(noHp).catch(() => undefined);
  };
  const active = isActiveStatus(employeeStatus);
  // The faint background picture is the last child and covers the whole card, so it needs
  // pointerEvents "none": without that it would take the taps meant for the phone line and the
  // reminder. The "Tidak Aktif" band follows the character in the tree so that it is painted over
  // it.
  return (
    <View
      style={[styles.card, {borderColor: props.backgroundColor || colour}]}
      testID={props.testID}>
      <EmployeeCardHeader
        name={name}
        nik={nik}
        employeeStatus={employeeStatus}
        isNotif={notif}
        testID={props.testID}
      />
      <View style={[styles.body, {backgroundColor: colour}]}>
        <View style={styles.left}>
          <TouchableOpacity style={styles.line} onPress={call} testID={`${props.testID}-phone`}>
            <Text style={styles.bold}>{noHp}</Text>
          </TouchableOpacity>
          <View style={styles.line}>
            <Text style={styles.small}>Alamat</Text>
            <Text style={styles.text} numberOfLines={4} ellipsizeMode="tail">
              {address}
            </Text>
          </View>
          <TouchableOpacity style={styles.line} onPress={call} testID={`${props.testID}-absen`}>
            <Text style={styles.text}>
              {'Absensi: '} {attendanceText(checkIn, checkOut)}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.picture}>
          <LottiePlayer
            source={characterFor(props.gender)}
            autoPlay={notif}
            loop={notif}
            progress={notif ? undefined : 0}
            style={styles.character}
            testID={`${props.testID}-character-${notif ? 'moving' : 'still'}`}
          />
          {active ? null : (
            <View style={styles.stamp} testID={`${props.testID}-inactive`}>
              <Text style={styles.stampText}>Tidak Aktif</Text>
            </View>
          )}
          <Text style={styles.position}>{position}</Text>
        </View>
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BackgroundImageFixed style={styles.faint} />
      </View>
    </View>
  );
}

/**
 * The picture box clips what is larger than itself. The character is 160 wide in a box of 140, so
 * 10 is cut at either side. The band reaches 30 past both edges, 200 in all; turned by 30 degrees
 * it still spans about 173, so its ends stay hidden. Shrinking the overhang or dropping overflow
 * "hidden" would bring them into sight.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 640,
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginVertical: 8,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
  },
  headerLeft: {flexDirection: 'row', alignItems: 'center', flex: 1},
  name: {fontFamily: fonts.bold, fontSize: 16, color: colors.dark, flexShrink: 1},
  reminder: {width: 32, height: 32, marginLeft: 6},
  fill: {width: '100%', height: '100%'},
  status: {paddingRight: 18},
  editIcon: {position: 'absolute', top: -2, right: 0},
  body: {flexDirection: 'row', padding: 10},
  left: {flex: 1, paddingRight: 8},
  line: {...dashedRule, paddingVertical: 6},
  small: {fontFamily: fonts.regular, fontSize: 11, color: colors.dark},
  text: {fontFamily: fonts.regular, fontSize: 13, color: colors.white},
  bold: {fontFamily: fonts.bold, fontSize: 14, color: colors.dark},
  picture: {width: 140, height: 160, overflow: 'hidden', alignItems: 'center'},
  character: {width: 160, height: 160},
  stamp: {
    position: 'absolute',
    top: 60,
    left: -30,
    right: -30,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{rotate: '-30deg'}],
    alignItems: 'center',
  },
  stampText: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.white,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: {width: 1, height: 1},
    textShadowRadius: 4,
  },
  position: {
    position: 'absolute',
    bottom: 4,
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.dark,
  },
  faint: {opacity: 0.05},
});

export default EmployeeCard;
