import React, {useEffect, useState} from 'react';
import {PinPad} from '../../containers/molecules/pinPad';
import {CoreLibrary} from '../../services';
import {NavigationService} from '../../services/NavigationService';

/**
 * A bare PIN check against the stored PIN; a correct entry returns to the
 * user's home route through start-up. With no PIN stored nothing matches.
 */
export function PinCode(): React.JSX.Element {
  const [pinCode, setPinCode] = useState('');

  useEffect(() => {
    let open = true;
    CoreLibrary.Storage()
      .getUserPin()
      .then(record => {
        if (open) {
          setPinCode(CoreLibrary.Crypto().DecyptAES(record?.user_pin ?? ''));
        }
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  return (
    <PinPad
      title="Masukkan PIN"
      pinCode={pinCode}
      onSuccess={() => NavigationService.replace('Splash')}
    />
  );
}

export default PinCode;
