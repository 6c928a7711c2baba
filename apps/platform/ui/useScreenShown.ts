// Whether the screen is the one on top of the stack. A sheet is drawn in a
// modal layer above every screen, so a sheet left open under a screen that
// was opened over it would cover that screen and take its taps; every bottom
// sheet hides while its screen is covered and shows again, still open, when
// it is back on top. Outside a navigator (a widget on its own) it counts as shown.
import {NavigationContext} from '@react-navigation/native';
import {useContext, useEffect, useState} from 'react';

export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}
