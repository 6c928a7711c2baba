import React from 'react';

export type ScreenLayerProps = {children?: React.ReactNode};

/** Draws its children as they are, adding nothing around them. */
export function ScreenLayer({children}: ScreenLayerProps): React.JSX.Element {
  return <>{children}</>;
}

export default ScreenLayer;
