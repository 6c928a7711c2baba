// The app's own Lottie animations, drawn by scripts/make-ui-assets.py.
import type {LottieAnimation} from '../../platform/lottieTypes';
import registration from './registrationAnimation.json';
import banner from './bannerAnimation.json';
import loading from './loadingAnimation.json';
import iconButton from './iconButtonAnimation.json';
import homeTab from './homeTabAnimation.json';
import homeTabIdle from './homeTabIdleAnimation.json';
import transactionTab from './transactionTabAnimation.json';
import transactionTabIdle from './transactionTabIdleAnimation.json';
import reportTab from './reportTabAnimation.json';
import settingTab from './settingTabAnimation.json';

// JSON imports are typed by their literal shapes; each is a Lottie document.
const asAnimation = (doc: object): LottieAnimation => doc as LottieAnimation;

/** The looping animation in the header of the account forms. */
export const registrationAnimation = asAnimation(registration);
/** The scan waves behind the banner's QR button. */
export const bannerAnimation = asAnimation(banner);
/** The loading overlay's spinner. */
export const loadingAnimation = asAnimation(loading);
/** The default icon of an animated icon button. */
export const iconButtonAnimation = asAnimation(iconButton);
export const homeTabAnimation = asAnimation(homeTab);
export const homeTabIdleAnimation = asAnimation(homeTabIdle);
/** Also the status icon of a withdrawal in process. */
export const transactionTabAnimation = asAnimation(transactionTab);
/** Also the status icon of a finished withdrawal. */
export const transactionTabIdleAnimation = asAnimation(transactionTabIdle);
export const reportTabAnimation = asAnimation(reportTab);
export const settingTabAnimation = asAnimation(settingTab);
