import React, {useEffect, useState} from 'react';
import {Alert} from 'react-native';
import {DeviceServices} from '../../services/DeviceServices';
import type {DistrictEntry, OutletRecord, OwnerEntry} from '../../services/records';
import {useBackKeyReplace} from '../../services/useBackKey';
import {OutletRegistrationForm} from './OutletRegistrationForm';

/** The lists are asked for this long after the screen opens. */
export const LIST_LOAD_DELAY_MS = 1000;

type Lists = {owners?: OwnerEntry[]; outlets?: OutletRecord[]; districts?: DistrictEntry[]};

/** The rows of one list answer; none when that list failed. */
function listData<T>(answer: unknown): T[] | undefined {
  const data = (answer as {data?: unknown} | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/** The page for a new outlet: loads owners, outlets and districts for the form's pickers. */
export function OutletRegistration(): React.JSX.Element {
  useBackKeyReplace('Dashboard');
  const [lists, setLists] = useState<Lists>({});

  useEffect(() => {
    let open = true;
    const timer = setTimeout(async () => {
      const answer = await new DeviceServices().getAllList();
      // A refused or failed load leaves the pickers empty; the form still works.
      if (open && answer.status === 'OK' && 'owners' in answer) {
        setLists({
          owners: listData<OwnerEntry>(answer.owners),
          outlets: listData<OutletRecord>(answer.outlet),
          districts: listData<DistrictEntry>(answer.district),
        });
      }
    }, LIST_LOAD_DELAY_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <OutletRegistrationForm
      ownerList={lists.owners}
      outletList={lists.outlets}
      districtList={lists.districts}
      onPress={() => Alert.alert('register')}
    />
  );
}

export default OutletRegistration;
