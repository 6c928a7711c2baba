// The search bar over the machines of an outlet kiosk, and the machines: a
// pull-to-refresh scroll of the screen's own tiles, or with more than one
// stored outlet a single inactive card in their place.
import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, View} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {CardDevice} from '../../containers/molecules/cardDevice';
import {scale} from '../../containers/scale';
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
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingTop: scale(20),
    paddingBottom: scale(40),
  },
});
