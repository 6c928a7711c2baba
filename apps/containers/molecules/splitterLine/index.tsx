import React from 'react';
import type {ViewStyle} from 'react-native';
import {SplitterLine as SectionHeading, type SplitterLineProps} from '../../atoms/labels';

export type {SplitterLineProps};

// Above its siblings, where the business and branch headings overlap the cards below.
const stacked: ViewStyle = {zIndex: 999};

/** The section heading of the atom of the same name, stacked above its siblings. */
export function SplitterLine({style, ...parts}: SplitterLineProps): React.JSX.Element {
  return <SectionHeading {...parts} style={[stacked, style]} />;
}

export default SplitterLine;
