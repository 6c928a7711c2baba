// The search bar over the machines of an outlet kiosk, and the machines: a
// pull-to-refresh scroll of the screen's own tiles, or with more than one
// stored outlet a single inactive card in their place.
import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {CardDevice} from '../../containers/molecules/cardDevice';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {useOutletKiosk} from './useOutletKiosk';

export type KioskMachineAreaProps = {
  kiosk: ReturnType<typeof useOutletKiosk>;
  placeholder: string;
  gridTestID: string;
  children?: React.ReactNode;
};

export function KioskMachineArea({
  kiosk,
  placeholder,
  gridTestID,
  children,
}: KioskMachineAreaProps): React.JSX.Element {
  return (
    <>
      <FilterHeader
        placeholder={placeholder}
        value={kiosk.search}
        onChangeText={kiosk.onSearch}
        onPress={() => {
          kiosk.openPinSheet().catch(() => undefined);
        }}
      />
      {kiosk.loadNotice !== '' ? (
        <Text style={styles.notice} testID="kiosk-load-notice">
          {kiosk.loadNotice}
        </Text>
      ) : null}
      {kiosk.outlets.length > 1 ? (
        <CardDevice />
      ) : (
        <ScrollView
          testID={gridTestID}
          refreshControl={
            <RefreshControl
              refreshing={kiosk.refreshing}
              onRefresh={() => {
                kiosk.refreshKiosk().catch(() => undefined);
              }}
            />
          }>
          {children}
        </ScrollView>
      )}
    </>
  );
}

/** The rows of machine tiles inside the area. */
export function KioskGrid({children}: {children?: React.ReactNode}): React.JSX.Element {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: '#d63031',
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(12),
    textAlign: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingTop: scale(20),
    paddingBottom: scale(40),
  },
});
