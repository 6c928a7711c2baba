// Drawn by scripts/make-kiosk-assets.py.
import type {LottieAnimation} from '../../platform/ui/lottieTypes';
import qrCode from './qrCodeAnimation.json';
import machineRunning from './machineRunningAnimation.json';
import machineIdle from './machineIdleAnimation.json';

/** A QR code whose strokes draw themselves in and out, two seconds a loop. */
export const qrCodeAnimation = qrCode as LottieAnimation;
/** A washing machine at work: the drum turns and the cabinet shakes. */
export const machineRunningAnimation = machineRunning as LottieAnimation;
/** The same machine at rest; its first frame is the still picture. */
export const machineIdleAnimation = machineIdle as LottieAnimation;
