import React from 'react';
import {useBackKeyReplace} from '../../services/useBackKey';
import {DevicesRegistrationForm} from './DevicesRegistrationForm';

/** The page for a new machine; the back key returns to the dashboard. */
export function DevicesRegistration(): React.JSX.Element {
  useBackKeyReplace('Dashboard');
  return <DevicesRegistrationForm />;
}

export default DevicesRegistration;
