/*
 * Draws the attendance screen and runs a check on each press. A check awaits permission, one fix
 * and its judgement in `checkAttendance`, then passes through two gates here, that the screen is
 * still mounted and that the fix is not outdated. What gets through may change the status line,
 * raise an alert, or both.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Alert, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {colors, fonts} from '../../containers/theme';
import {location} from '../../platform/location';
import {positionSetting} from '../../platform/settings';
import {NavigationService} from '../../services/NavigationService';
import {useBackKey} from '../../services/useBackKey';
import {checkAttendance, NewestFix} from './attendance';

/** The route `Absent`: one tap checks that the phone is within 100 m of the outlet. */
export function Absent(): React.JSX.Element {
  const [withinRadius, setWithinRadius] = useState(false);
  // Kept in a ref so that overlapping checks compare against the same record across renders.
  const newest = useRef(new NewestFix());
  const mounted = useRef(true);

  // Set on setup too, since React may clean up and rerun an effect on the same ref.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The screen takes the back key; it leads to the staff list it is opened from.
  useBackKey(() => NavigationService.navigate('Employee'));

  const check = async () => {
    const result = await checkAttendance(location, positionSetting('OUTLET_POSITION'));
    // With fixes stamped 2000 and then 1000, the second result changes neither status nor alert;
    // one without a fix passes.
    if (!mounted.current || !newest.current.accepts(result)) {
      return;
    }
    // Compared with undefined because false must still be written.
    if (result.within !== undefined) {
      setWithinRadius(result.within);
    }
    if (result.notice) {
      Alert.alert(result.notice.title, result.notice.message);
    }
  };

  return (
    <Container header={false} backgroundColor={colors.white}>
      <View style={styles.page} testID="absent">
        <Text style={styles.title}>Kehadiran</Text>
        <TouchableOpacity style={styles.button} onPress={check} testID="absent-check-in">
          <Text style={styles.buttonText}>Masuk</Text>
        </TouchableOpacity>
        <Text style={styles.status} testID="absent-status">
          Status: {withinRadius ? 'Within Radius' : 'Outside Radius'}
        </Text>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  title: {fontFamily: fonts.bold, fontSize: 28, color: colors.dark, marginBottom: 24},
  button: {
    backgroundColor: colors.teal,
    borderRadius: 10,
    paddingHorizontal: 48,
    paddingVertical: 14,
    marginBottom: 20,
  },
  buttonText: {fontFamily: fonts.bold, fontSize: 18, color: colors.white},
  status: {fontFamily: fonts.regular, fontSize: 16, color: colors.dark},
});

export default Absent;
