// The app's own Lottie animations, drawn by scripts/make-ui-assets.py.
import type {LottieAnimation} from '../../platform/ui/lottieTypes';
import registration from './registrationAnimation.json';
import banner from './bannerAnimation.json';
import loading from './loadingAnimation.json';
import iconButton from './iconButtonAnimation.json';
import serviceIcon from './serviceIconAnimation.json';
import stockIcon from './stockIconAnimation.json';
import customerIcon from './customerIconAnimation.json';
import pettyCashIcon from './pettyCashIconAnimation.json';
import checkStockIcon from './checkStockIconAnimation.json';
import expenseIcon from './expenseIconAnimation.json';
import printerIcon from './printerIconAnimation.json';
import homeTab from './homeTabAnimation.json';
import homeTabIdle from './homeTabIdleAnimation.json';
import transactionTab from './transactionTabAnimation.json';
import transactionTabIdle from './transactionTabIdleAnimation.json';
import reportTab from './reportTabAnimation.json';
import settingTab from './settingTabAnimation.json';
import dashboardLoading from './dashboardLoadingAnimation.json';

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
// The shortcut icons of the back-office pages, one per button.
export const serviceIconAnimation = asAnimation(serviceIcon);
export const stockIconAnimation = asAnimation(stockIcon);
export const customerIconAnimation = asAnimation(customerIcon);
export const pettyCashIconAnimation = asAnimation(pettyCashIcon);
export const checkStockIconAnimation = asAnimation(checkStockIcon);
export const expenseIconAnimation = asAnimation(expenseIcon);
export const printerIconAnimation = asAnimation(printerIcon);
export const homeTabAnimation = asAnimation(homeTab);
export const homeTabIdleAnimation = asAnimation(homeTabIdle);
/** Also the status icon of a withdrawal in process. */
export const transactionTabAnimation = asAnimation(transactionTab);
/** Also the status icon of a finished withdrawal. */
export const transactionTabIdleAnimation = asAnimation(transactionTabIdle);
export const reportTabAnimation = asAnimation(reportTab);
export const settingTabAnimation = asAnimation(settingTab);
/** The administrator dashboard's loading view (drawn by scripts/make-dashboard-assets.py). */
export const dashboardLoadingAnimation = asAnimation(dashboardLoading);
