// A damaged outlet record ("__OUTLET" holding text that is not JSON) leaves
// the outlet kiosk without an outlet to load, and so on its loading view for
// ever. This says so and offers the one way out: sign out, so that the next
// sign-in stores the outlets afresh. The damaged text is left as it is until
// then.
import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {Storage} from '../../services/Storage';

export const UNREADABLE_OUTLETS_TEXT =
  'Data outlet di perangkat ini rusak dan tidak bisa dibaca. Silakan Sign Out, lalu masuk kembali agar data outlet dimuat ulang dari server.';

/** Whether the stored outlets could not be read when the screen opened. */
export function useUnreadableOutlets(storage: Pick<Storage, 'getOutlet'>): boolean {
  const [unreadable, setUnreadable] = useState(false);
  useEffect(() => {
    let open = true;
    storage.getOutlet().catch(error => {
      console.warn('⚠️ Data __OUTLET rusak:', error instanceof Error ? error.message : error);
      if (open) {
        setUnreadable(true);
      }
    });
    return () => {
      open = false;
    };
  }, [storage]);
  return unreadable;
}

export function UnreadableOutlets({onSignOut}: {onSignOut(): Promise<unknown>}): React.JSX.Element {
  return (
    <View style={styles.page} testID="home-outlets-unreadable">
      <Text style={styles.text}>{UNREADABLE_OUTLETS_TEXT}</Text>
      <TouchableOpacity
        style={styles.button}
        testID="home-outlets-sign-out"
        onPress={() => {
          onSignOut().catch(() => undefined);
        }}>
        <Text style={styles.buttonText}>🔓 Sign Out</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(24)},
  text: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(16),
    textAlign: 'center',
    maxWidth: 560,
    marginBottom: scale(24),
  },
  button: {
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingVertical: scale(10),
    paddingHorizontal: scale(24),
  },
  buttonText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
});
