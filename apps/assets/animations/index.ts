// The app's own Lottie animations, drawn by scripts/make-ui-assets.py. Each is a file
// of the app rather than code: the player reads it when it draws the animation.
/** The looping animation in the header of the account forms. */
export {default as registrationAnimation} from './registrationAnimation.lottiejson';
/** The scan waves behind the banner's QR button. */
export {default as bannerAnimation} from './bannerAnimation.lottiejson';
/** The loading overlay's spinner. */
export {default as loadingAnimation} from './loadingAnimation.lottiejson';
/** The default icon of an animated icon button. */
export {default as iconButtonAnimation} from './iconButtonAnimation.lottiejson';
// The shortcut icons of the back-office pages, one per button.
export {default as serviceIconAnimation} from './serviceIconAnimation.lottiejson';
export {default as stockIconAnimation} from './stockIconAnimation.lottiejson';
export {default as customerIconAnimation} from './customerIconAnimation.lottiejson';
export {default as pettyCashIconAnimation} from './pettyCashIconAnimation.lottiejson';
export {default as checkStockIconAnimation} from './checkStockIconAnimation.lottiejson';
export {default as expenseIconAnimation} from './expenseIconAnimation.lottiejson';
export {default as printerIconAnimation} from './printerIconAnimation.lottiejson';
export {default as homeTabAnimation} from './homeTabAnimation.lottiejson';
export {default as homeTabIdleAnimation} from './homeTabIdleAnimation.lottiejson';
/** Also the status icon of a withdrawal in process. */
export {default as transactionTabAnimation} from './transactionTabAnimation.lottiejson';
/** Also the status icon of a finished withdrawal. */
export {default as transactionTabIdleAnimation} from './transactionTabIdleAnimation.lottiejson';
export {default as reportTabAnimation} from './reportTabAnimation.lottiejson';
export {default as settingTabAnimation} from './settingTabAnimation.lottiejson';
/** The administrator dashboard's loading view (drawn by scripts/make-dashboard-assets.py). */
export {default as dashboardLoadingAnimation} from './dashboardLoadingAnimation.lottiejson';
