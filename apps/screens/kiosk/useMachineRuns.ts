// The machines a kiosk screen draws, with those running a paid load shown in
// use until their box reports `finish` (see machineRuns).
import {useEffect, useMemo, useSyncExternalStore} from 'react';
import {machineRuns} from '../../services/kiosk/machineRuns';
import type {DeviceRecord} from '../../services/records';

type Machine = Pick<DeviceRecord, 'DeviceCode' | 'StatusId'>;

export function useMachineRuns<T extends Machine>(machines: T[] | null): T[] | null {
  const version = useSyncExternalStore(
    machineRuns.subscribe,
    machineRuns.getVersion,
    machineRuns.getVersion,
  );
  useEffect(() => {
    if (machines !== null) {
      machineRuns.loaded(machines);
    }
  }, [machines]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the marks change with `version`
  return useMemo(() => machineRuns.overlay(machines), [machines, version]);
}
