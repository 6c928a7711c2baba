// The search bar over the machines of an outlet kiosk, and the machines: a
// pull-to-refresh scroll of the screen's own tiles, or with more than one
// stored outlet a single inactive card in their place.
import React from 'react';
import {RefreshControl, ScrollView} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {CardDevice} from '../../containers/molecules/cardDevice';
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
