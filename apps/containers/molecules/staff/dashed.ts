import type {ViewStyle} from 'react-native';

/** The dashed white rule between the rows of the staff and settings boxes. */
export const dashedRule: ViewStyle = {
  borderBottomWidth: 1,
  borderStyle: 'dashed',
  borderColor: '#ffffff',
};

export const TEAL = '#00cec9';

/** A colour prop that the caller may leave empty or null falls back to teal. */
export function colourOr(colour: string | null | undefined, fallback: string = TEAL): string {
  return colour ? colour : fallback;
}
