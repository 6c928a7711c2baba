import {AppConstants} from '../services/AppConstants';
// Loads the house fonts on the web; on a device they ship in apps/assets/fonts.
import '../platform/fonts';

/** The house colours, plus the few accent colours that the kit's parts share. */
export const colors = {
  teal: '#00cec9',
  dark: '#2c3e50',
  slate: '#34495e',
  grey: '#95a5a6',
  white: '#ffffff',
  black: '#000000',
  badge: AppConstants.BADGE_BACKGROUND,
  background: AppConstants.BACKGROUOND,
  silver: '#bdc3c7',
  rose: '#ff7675',
  green: '#2ecc71',
  mint: '#a3e4d7',
  amber: '#fdcb6e',
  aqua: '#00ded8',
  aquaRim: '#02e8e2',
} as const;

/** Font family names; each is also the file name of its font under apps/assets/fonts. */
export const fonts = {
  regular: 'Montserrat-Regular',
  bold: 'Montserrat-Bold',
  display: 'Minds',
  headline: 'aremat font',
  /** The outlet names on the cash cards. */
  script: 'Delicate',
} as const;

export type HouseFont = (typeof fonts)[keyof typeof fonts];
