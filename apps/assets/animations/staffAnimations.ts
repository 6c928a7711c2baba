// Drawn by scripts/make-staff-assets.py.
import type {LottieAnimation} from '../../platform/ui/lottieTypes';
import profileCharacter from './profileCharacterAnimation.json';
import manCharacter from './manCharacterAnimation.json';
import withdrawal from './withdrawalAnimation.json';
import idCard from './idCardAnimation.json';
import reminder from './reminderAnimation.json';

/** A woman who tilts her head and blinks: the profile box and the women's cards. */
export const profileCharacterAnimation = profileCharacter as LottieAnimation;
/** The same moves drawn as a man: the men's employee cards. */
export const manCharacterAnimation = manCharacter as LottieAnimation;
/** Coins dropping into a wallet: the withdrawal row. */
export const withdrawalAnimation = withdrawal as LottieAnimation;
/** An ID card swinging on its strap: the staff counts box. */
export const idCardAnimation = idCard as LottieAnimation;
/** A ringing bell: an employee with a reminder. */
export const reminderAnimation = reminder as LottieAnimation;
