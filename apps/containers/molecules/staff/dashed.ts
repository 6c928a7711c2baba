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

/** The soft shadow under the framed cards and boxes. */
export const cardShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOffset: {width: 0, height: 2},
  shadowOpacity: 0.25,
  shadowRadius: 4,
  elevation: 5,
};
