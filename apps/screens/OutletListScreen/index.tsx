// The administrator's overview of the outlets with each one's balance; the
// rows are for reading. The search bar's close icon goes home through Splash.
import React, {useState} from 'react';
import {Container} from '../../containers/molecules/container';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DeviceServices} from '../../services/DeviceServices';
import {NavigationService} from '../../services/NavigationService';
import type {OutletRecord} from '../../services/records';
import {OUTLET_SEARCH_FIELDS, type ListPorts} from '../../services/outletList';
import {OutletRows} from '../../containers/molecules/outletRows';
import {useSearchedList} from '../../services/useOutletList';
import {useBackKey} from '../../services/useBackKey';

export type OutletListScreenProps = Partial<AppScreenProps> & {ports?: Partial<ListPorts>};

export function OutletListScreen({ports}: OutletListScreenProps): React.JSX.Element {
  const [devices] = useState(() => new DeviceServices());
  const list = useSearchedList<OutletRecord>(
    token => devices.getOutletOwnerList(token),
    OUTLET_SEARCH_FIELDS,
    ports,
  );
  // The back key keeps the user on the list; the close icon is the way out.
  useBackKey(() => NavigationService.navigate('OutletListScreen'));
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <OutletRows
        list={list}
        icon="close"
        onIcon={() => NavigationService.replace('Splash')}
        withBalance
      />
    </Container>
  );
}
