import React, {useRef, useState} from 'react';
import {Alert, Modal, ScrollView, StyleSheet, View, useWindowDimensions} from 'react-native';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {Container} from '../../containers/molecules/container';
import {LogBook, SetBook} from '../../containers/molecules/staff';
import {AuthServices} from '../../services/AuthServices';
import {NavigationService} from '../../services/NavigationService';
import {useBackKey} from '../../services/useBackKey';
import {Profile} from './Profile';
import {signOutOfBackOffice} from './signOut';

const TEAL = '#00cec9';

/** What the settings page needs of its tab's navigation. */
export type SettingPageNavigation = {
  navigate(route: string): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * The back office's settings page: the profile box over the settings card,
 * whose "keluar" signs the user out.
 */
export function BackOfficeSetting({
  navigation,
}: {
  navigation: SettingPageNavigation;
}): React.JSX.Element {
  const {width} = useWindowDimensions();
  const signingOut = useRef(false);
  const [profileShown, setProfileShown] = useState(false);

  // The tab pages are all mounted at once: the key is bound only while this
  // page is the one shown, and an open profile is closed before the page is left.
  useBackKey(
    () => {
      if (profileShown) {
        setProfileShown(false);
        return;
      }
      NavigationService.replace('PettyCash');
    },
    {focus: navigation},
  );

  const signOut = async () => {
    // A second tap while the first is on its way sends nothing more.
    if (signingOut.current) {
      return;
    }
    signingOut.current = true;
    try {
      await signOutOfBackOffice({
        auth: new AuthServices(),
        replace: route => NavigationService.replace(route),
        alert: message => Alert.alert(message),
      });
    } finally {
      signingOut.current = false;
    }
  };

  return (
    <Container backgroundColor={TEAL} header={false}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="back-office-setting">
        <LogBook backgroundColor={TEAL} style={{width}} onProfile={() => setProfileShown(true)} />
        <SetBook title="Pengaturan" isBorder={false} navigation={navigation} signOut={signOut} />
      </ScrollView>
      <Modal
        visible={profileShown}
        animationType="slide"
        onRequestClose={() => setProfileShown(false)}>
        <View style={styles.profile}>
          <Profile />
          <CloseButton
            iconMaterial="close"
            styles={styles.close}
            onPress={() => setProfileShown(false)}
          />
        </View>
      </Modal>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: {alignItems: 'center'},
  profile: {flex: 1},
  close: {
    position: 'absolute',
    bottom: 24,
    right: 24,
    zIndex: 5,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BackOfficeSetting;
