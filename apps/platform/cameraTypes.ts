import type {StyleProp, ViewStyle} from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'never_ask_again';

/** A camera of the device, as the facility reports it. */
export type CameraDevice = {id: string; position: 'back' | 'front'};

export type PhotoOptions = {
  codec: 'jpeg';
  /** 0 to 1; a hint, since not every camera lets it be chosen. */
  quality: number;
};

/** A photo written to a file of the app's own. */
export type CapturedPhoto = {uri: string; path: string; width: number; height: number};

/** What a screen holds of the camera view through its ref. */
export type CameraViewHandle = {
  /** The view shows its picture and can take a photo. */
  readonly ready: boolean;
  takePhoto(options: PhotoOptions): Promise<CapturedPhoto>;
};

export type CameraViewProps = {
  /** Which camera the view shows. */
  device: CameraDevice;
  /** What the view's captures favour when the two pull apart; "balanced" by default. */
  prioritize?: 'speed' | 'balanced' | 'quality';
  flash?: 'off' | 'on' | 'auto';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface CameraFacility {
  /** Asks for the camera once; on a platform without the question it answers at once. */
  requestPermission(): Promise<CameraPermission>;
  /** Whether the camera is already allowed, without asking ("denied" until it is). */
  permissionStatus(): Promise<CameraPermission>;
  /** The back camera, or null on a device without one (or without a camera module). */
  backCamera(): Promise<CameraDevice | null>;
}

/** A code the camera read: its text and its symbology ("ean-13", "qr", ...). */
export type ScannedCode = {value: string; format: string};

/** The camera reads codes at most this often (five frames a second). */
export const SCAN_INTERVAL_MS = 200;

export type BarcodeScannerProps = {
  /** The camera runs only while set. */
  active: boolean;
  /** Every code read while active, as the camera reads it; the caller usually stops at the first. */
  onCode: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
