import React, {forwardRef, useImperativeHandle} from 'react';
import {View} from 'react-native';
import type {
  BarcodeScannerProps,
  CameraDevice,
  CameraFacility,
  CameraPermission,
  CameraViewHandle,
  CameraViewProps,
  CapturedPhoto,
  PhotoOptions,
  ScannedCode,
} from './cameraTypes';

/** The scanners drawn in a test, latest last; `scanCode` reads a code on the active one. */
export const drawnScanners: BarcodeScannerProps[] = [];

/** The camera reads this code on the scanner on screen. */
export function scanCode(code: ScannedCode): void {
  const active = drawnScanners[drawnScanners.length - 1];
  if (!active?.active) {
    throw new Error('no active barcode scanner');
  }
  active.onCode(code);
}

/** Stands in for the real scanner under `jest.mock('<path>/platform/camera', ...)`. */
export function BarcodeScannerView(props: BarcodeScannerProps): React.JSX.Element | null {
  drawnScanners.push(props);
  return props.active ? (
    <View testID={props.testID ?? 'fake-barcode-scanner'} style={props.style} />
  ) : null;
}

/**
 * A camera for tests: the user's answer to the permission question, whether
 * the device has a back camera, and what each photo gives. Every request and
 * every capture is recorded; a capture can be held open until the test
 * releases it.
 */
export class FakeCamera implements CameraFacility {
  permission: CameraPermission = 'granted';
  hasBackCamera = true;
  permissionRequests = 0;
  /** Whether a mounted view says it is ready. */
  ready = true;
  /** What the next captures give, in turn; after the last, the last again. */
  photos: CapturedPhoto[] = [
    {uri: 'file:///cache/photo-1.jpg', path: '/cache/photo-1.jpg', width: 4000, height: 3000},
  ];
  failCapture: Error | null = null;
  /** Captures wait until `release()` when set. */
  hold = false;
  readonly captures: {options: PhotoOptions; prioritize?: string; flash?: string}[] = [];
  readonly views: CameraViewProps[] = [];
  private held: (() => void)[] = [];

  /** Whether the user has allowed the camera before; a request sets it to the answer. */
  status: CameraPermission = 'denied';

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    this.status = this.permission;
    return this.permission;
  }

  async permissionStatus(): Promise<CameraPermission> {
    return this.status;
  }

  async backCamera(): Promise<CameraDevice | null> {
    return this.hasBackCamera ? {id: 'fake-back', position: 'back'} : null;
  }

  /** Lets every held capture go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach(go => go());
  }

  /** The view component that screens draw in place of the real one. */
  readonly View = forwardRef<CameraViewHandle, CameraViewProps>((props, ref) => {
    this.views.push(props);
    useImperativeHandle(ref, () => this.handle(props));
    return <View testID={props.testID ?? 'fake-camera'} style={props.style} />;
  });

  /** What a view of these properties hands its holder; tests may take photos with it directly. */
  handle(props: CameraViewProps = {device: {id: 'fake-back', position: 'back'}}): CameraViewHandle {
    const isReady = () => this.ready;
    return {
      get ready() {
        return isReady();
      },
      takePhoto: options => this.take(options, props),
    };
  }

  private async take(options: PhotoOptions, props: CameraViewProps): Promise<CapturedPhoto> {
    this.captures.push({options, prioritize: props.prioritize, flash: props.flash});
    if (this.hold) {
      await new Promise<void>(resolve => this.held.push(resolve));
    }
    if (this.failCapture) {
      throw this.failCapture;
    }
    const index = Math.min(this.captures.length - 1, this.photos.length - 1);
    return this.photos[index];
  }
}
