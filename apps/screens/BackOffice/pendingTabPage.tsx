import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors, fonts} from '../../containers/theme';
import {AppConstants} from '../../services/AppConstants';

/** What a page of the back office's tab navigator receives of its navigator. */
export type TabPageProps = {
  navigation: {addListener(event: 'tabPress', listener: () => void): () => void};
};

export type TabPageComponent = React.FunctionComponent<TabPageProps>;

/**
 * Stands in for a back-office page still to be built. Like the pages it stands
 * for, it listens for its tab's press; it counts the presses, so a test can see
 * that the navigator's event reaches the page.
 */
export function pendingTabPage(pageName: string): TabPageComponent {
  function PendingTabPage({navigation}: TabPageProps): React.JSX.Element {
    const [presses, setPresses] = useState(0);
    useEffect(() => navigation.addListener('tabPress', () => setPresses(n => n + 1)), [navigation]);
    return (
      <View style={styles.page} testID={`pending-${pageName}`}>
        <Text style={styles.label}>{`${pageName} — belum tersedia`}</Text>
        <Text style={styles.presses} testID={`tab-presses-${pageName}`}>
          {String(presses)}
        </Text>
      </View>
    );
  }
  PendingTabPage.displayName = `PendingTabPage(${pageName})`;
  return PendingTabPage;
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
  presses: {color: 'transparent', fontSize: 1},
});
