import React from 'react';
import {SetUserPinForm} from './SetUserPinForm';

/** Opened by start-up for a signed-in user without a PIN. */
export function SetUserPin(): React.JSX.Element {
  return <SetUserPinForm />;
}

export default SetUserPin;
