import React from 'react';
import {textOf} from '../../services/kiosk/chargeRecords';
import {isRunningLoad, MACHINE_IN_USE} from '../../services/kiosk/machineRuns';
import {machineImage} from '../kiosk/machineImage';
import type {DeviceRecord} from '../../services/records';
import {MachinePictureCard} from '../kiosk/MachinePictureCard';

const CHAIR = 3;

/** The grid draws a chair as a chair and every other machine, dryers too, as a washer. */
export function gridImage(deviceTypeId: unknown) {
  return machineImage(Number(deviceTypeId) === CHAIR ? CHAIR : 1);
}

export type GridCardProps = {machine: DeviceRecord; onPress(machine: DeviceRecord): void};

/** One machine of the grid, always at full strength; the screen decides what a tap does. */
export function GridCard({machine, onPress}: GridCardProps): React.JSX.Element {
  return (
    <MachinePictureCard
      machine={machine}
      picture={gridImage(machine.DeviceTypeId)}
      widthShare={0.4}
      labels={isRunningLoad(machine) ? [machine.AliasName, MACHINE_IN_USE] : [machine.AliasName]}
      testID={`machine-${textOf(machine.DeviceCode)}`}
      onPress={onPress}
    />
  );
}
