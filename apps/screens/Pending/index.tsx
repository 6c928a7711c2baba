import React from 'react';
import {StatusBar, StyleSheet, Text, View} from 'react-native';
import {colors, fonts} from '../../containers/theme';
import {AppConstants} from '../../services/AppConstants';
import {useBackKeyGoBack} from '../../services/useBackKey';

/**
 * Stands in for a screen that has not been built yet, and says so: its route
 * is registered so that moves to it work, but nothing here pretends to be the
 * screen.
 */
export function pendingScreen(screenName: string): React.FunctionComponent {
  function Pending(): React.JSX.Element {
    // Opened over another screen, it is left the way it was entered.
    useBackKeyGoBack();
    return <PendingFrame screenName={screenName} />;
  }
  Pending.displayName = `Pending(${screenName})`;
  return Pending;
}

/** The look of a pending screen or page: its name and "belum tersedia"; `children` beneath. */
export function PendingFrame({
  screenName,
  children,
}: {
  screenName: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={`pending-${screenName}`}>
      <StatusBar backgroundColor={AppConstants.BACKGROUOND} barStyle="light-content" />
      <Text style={styles.label}>{`${screenName} — belum tersedia`}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConstants.BACKGROUOND,
    padding: 24,
  },
  label: {color: colors.grey, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center'},
});
