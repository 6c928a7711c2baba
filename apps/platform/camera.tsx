// The device camera through react-native-camera-kit. The library reaches for
// its native module as soon as it is loaded, so it is loaded only once that
// module is known to be there: a build without it gets a camera facility that
// reports no camera, and a view that says so, instead of a crash at start-up.
import React, {forwardRef, useImperativeHandle, useRef} from 'react';
import {PermissionsAndroid, Platform, StyleSheet} from 'react-native';
import type {
  BarcodeScannerProps,
  CameraDevice,
  CameraFacility,
  CameraPermission,
  CameraViewHandle,
  CameraViewProps,
  CapturedPhoto,
  PhotoOptions,
} from './cameraTypes';
import {SCAN_INTERVAL_MS} from './cameraTypes';
import {MissingFacility} from './MissingFacility';
import {nativeLibrary} from './nativeLibrary';

export * from './cameraTypes';

type CameraKit = typeof import('react-native-camera-kit');
type KitCameraHandle = {capture(options?: object): Promise<{uri: string; path?: string}>};

const cameraKit = nativeLibrary<CameraKit>(
  'RNCameraKitModule',
  () => require('react-native-camera-kit') as CameraKit,
  '📷 Camera module',
);

const BACK: CameraDevice = {id: 'back', position: 'back'};

export const camera: CameraFacility = {
  async requestPermission(): Promise<CameraPermission> {
    if (Platform.OS !== 'android') {
      return 'granted';
    }
    try {
      return (await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.CAMERA,
      )) as CameraPermission;
    } catch (error) {
      console.warn('📷 Camera permission request failed:', error);
      return 'denied';
    }
  },
  async permissionStatus(): Promise<CameraPermission> {
    if (Platform.OS !== 'android') {
      return 'granted';
    }
    try {
      return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA))
        ? 'granted'
        : 'denied';
    } catch (error) {
      console.warn('📷 Camera permission check failed:', error);
      return 'denied';
    }
  },
  // The library offers no list of cameras; with its module there, the device's
  // main (back) camera is the one it opens.
  backCamera: async () => (cameraKit() ? BACK : null),
};

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** The live picture of the device's camera; its handle takes a photo. */
export const CameraView = forwardRef<CameraViewHandle, CameraViewProps>(function CameraPicture(
  {device, prioritize = 'balanced', flash = 'off', style, testID},
  ref,
) {
  const kit = cameraKit();
  const inner = useRef<KitCameraHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      get ready() {
        return inner.current !== null;
      },
      async takePhoto(options: PhotoOptions): Promise<CapturedPhoto> {
        const view = inner.current;
        if (!view) {
          throw new Error('camera view not ready');
        }
        // The capture writes a JPEG; its quality is the library's own, and the
        // caller compresses the photo afterwards anyway.
        const shot = await view.capture({quality: options.quality});
        const path = shot.path ?? pathOf(shot.uri);
        return {uri: shot.uri, path, width: 0, height: 0};
      },
    }),
    [],
  );
  if (!kit) {
    return <MissingFacility text="Kamera tidak tersedia" style={style} testID={testID} />;
  }
  const {Camera, CameraType} = kit;
  return (
    <Camera
      ref={(handle: unknown) => {
        inner.current = (handle as KitCameraHandle | null) ?? null;
      }}
      style={[styles.fill, style]}
      testID={testID}
      cameraType={device.position === 'front' ? CameraType.Front : CameraType.Back}
      flashMode={flash}
      maxPhotoQualityPrioritization={prioritize}
      shutterPhotoSound={false}
    />
  );
});

/**
 * The back camera's live picture reading codes of every symbology that the
 * library knows, linear and 2-D alike, at most five frames a second.
 */
export function BarcodeScannerView({
  active,
  onCode,
  style,
  testID,
}: BarcodeScannerProps): React.JSX.Element | null {
  const kit = cameraKit();
  if (!active) {
    return null;
  }
  if (!kit) {
    return <MissingFacility text="Kamera tidak tersedia" style={style} testID={testID} />;
  }
  const {Camera, CameraType} = kit;
  return (
    <Camera
      style={[styles.fill, style]}
      testID={testID}
      cameraType={CameraType.Back}
      scanBarcode
      scanThrottleDelay={SCAN_INTERVAL_MS}
      onReadCode={event =>
        onCode({
          value: event.nativeEvent.codeStringValue,
          format: String(event.nativeEvent.codeFormat),
        })
      }
    />
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
