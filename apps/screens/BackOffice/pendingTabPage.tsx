import React, {useEffect, useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {PendingFrame} from '../Pending';

/** What a page of the back office's tab navigator receives of its navigator. */
export type TabPageProps = {
  navigation: {addListener(event: 'tabPress', listener: () => void): () => void};
};

export type TabPageComponent = React.FunctionComponent<TabPageProps>;

/**
 * Stands in for a back-office page still to be built. Like the pages it stands
 * for, it listens for its tab's press; it counts the presses (unseen), so a test
 * can tell that the navigator's event reaches the page.
 */
export function pendingTabPage(pageName: string): TabPageComponent {
  function PendingTabPage({navigation}: TabPageProps): React.JSX.Element {
    const [presses, setPresses] = useState(0);
    useEffect(() => navigation.addListener('tabPress', () => setPresses(n => n + 1)), [navigation]);
    return (
      <PendingFrame screenName={pageName}>
        <Text style={styles.presses} testID={`tab-presses-${pageName}`}>
          {String(presses)}
        </Text>
      </PendingFrame>
    );
  }
  PendingTabPage.displayName = `PendingTabPage(${pageName})`;
  return PendingTabPage;
}

const styles = StyleSheet.create({presses: {color: 'transparent', fontSize: 1}});
