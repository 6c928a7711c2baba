import type {ServiceLookups} from '../../containers/molecules/serviceBook';
import type {Storage} from '../../services/Storage';
import {useStoredLookups} from '../../services/useStoredLookups';

async function readServiceLookups(storage: Storage): Promise<ServiceLookups> {
  return {
    processes: await storage.GetLaundryProcessCategory(),
    durations: await storage.getServiceDuration(),
    units: await storage.getUom(),
  };
}

/** The service forms' processes, durations and units, read a second after the editor opens. */
export function useServiceLookups(): ServiceLookups | null {
  return useStoredLookups(readServiceLookups);
}
