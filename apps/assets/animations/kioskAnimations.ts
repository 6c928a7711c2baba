// Drawn by scripts/make-kiosk-assets.py.
/** A QR code whose strokes draw themselves in and out, two seconds a loop. */
export {default as qrCodeAnimation} from './qrCodeAnimation.lottiejson';
/** A washing machine at work: the drum turns and the cabinet shakes. */
export {default as machineRunningAnimation} from './machineRunningAnimation.lottiejson';
/** The same machine at rest; its first frame is the still picture. */
export {default as machineIdleAnimation} from './machineIdleAnimation.lottiejson';
