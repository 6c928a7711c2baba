/*
 * Shows a machine as a picture card: DeviceTypeId picks the picture, the labels are outlet, alias
 * and code, and the caller's onPress goes to the card unchanged.
 */
import React from 'react';
import {textOf} from '../../services/kiosk/chargeRecords';
import {machineImage} from '../kiosk/machineImage';
import type {DeviceRecord} from '../../services/records';
import {MachinePictureCard} from '../kiosk/MachinePictureCard';

export type DeviceGridCardProps = {machine: DeviceRecord; onPress(machine: DeviceRecord): void};

/** One machine of the support grid; pressable whatever the machine's state. */
export function DeviceGridCard({machine, onPress}: DeviceGridCardProps): React.JSX.Element {
  // The device code ends the testID, so a test can find one machine's card.
  return (
    <MachinePictureCard
      machine={machine}
      picture={machineImage(machine.DeviceTypeId)}
      widthShare={0.44}
      labels={[machine.OutletName, machine.AliasName, machine.DeviceCode]}
      testID={`support-machine-${textOf(machine.DeviceCode)}`}
      onPress={onPress}
    />
  );
}
