// The picture of a machine tile.
import type {ImageSourcePropType} from 'react-native';
import dryerPicture from '../../assets/img/drayer-quenby.png';
import chairPicture from '../../assets/img/Massage_Chair.png';
import washerPicture from '../../assets/img/washer-Quenby.png';

/** The picture of a machine tile by its `DeviceTypeId`. */
export function machineImage(deviceTypeId: unknown): ImageSourcePropType {
  switch (Number(deviceTypeId)) {
    case 1:
      return washerPicture;
    case 2:
      return dryerPicture;
    default:
      return chairPicture;
  }
}

export const MACHINE_PICTURE_NAMES: Record<string, string> = {
  1: 'washer-Quenby.png',
  2: 'drayer-quenby.png',
  other: 'Massage_Chair.png',
};
