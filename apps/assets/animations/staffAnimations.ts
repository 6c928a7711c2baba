// Drawn by scripts/make-staff-assets.py.
/** A woman who tilts her head and blinks: the profile box and the women's cards. */
export {default as profileCharacterAnimation} from './profileCharacterAnimation.lottiejson';
/** The same moves drawn as a man: the men's employee cards. */
export {default as manCharacterAnimation} from './manCharacterAnimation.lottiejson';
/** Coins dropping into a wallet: the withdrawal row. */
export {default as withdrawalAnimation} from './withdrawalAnimation.lottiejson';
/** An ID card swinging on its strap: the staff counts box. */
export {default as idCardAnimation} from './idCardAnimation.lottiejson';
/** A ringing bell: an employee with a reminder. */
export {default as reminderAnimation} from './reminderAnimation.lottiejson';
