// The full-screen camera over everything: the live picture, the capture
// button and a red close icon.
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {CameraDevice, CameraViewHandle, CameraViewProps} from '../../platform/cameraTypes';

/**
 * The component has to accept a ref, since the caller reaches the camera's handle through it.
 */
export type CameraViewComponent = React.ComponentType<
  CameraViewProps & React.RefAttributes<CameraViewHandle>
>;

/**
 * The caller owns the camera, its ref and the capturing flag; nothing here takes a picture, the
 * button merely calls onCapture.
 */
export type ProofCameraProps = {
  View: CameraViewComponent;
  /**
   * Required, so the caller needs a camera device in hand before it can render this.
   */
  device: CameraDevice;
  cameraRef: React.Ref<CameraViewHandle>;
  /**
   * While true, the button is disabled, grey and reads "Processing...".
   */
  capturing: boolean;
  onCapture(): void;
  onClose(): void;
};

/**
 * The View prop is renamed because View already means the react-native one, which wraps everything
 * below.
 */
export function ProofCamera({
  View: CameraView,
  device,
  cameraRef,
  capturing,
  onCapture,
  onClose,
}: ProofCameraProps): React.JSX.Element {
  // The camera view fills the cover, so the button and the close icon come after it to be drawn on
  // top.
  return (
    <View style={styles.cover} testID="support-camera">
      <CameraView
        ref={cameraRef}
        device={device}
        prioritize="speed"
        flash="off"
        style={StyleSheet.absoluteFill}
        testID="support-camera-view"
      />
      <TouchableOpacity
        testID="support-capture"
        disabled={capturing}
        style={[styles.capture, capturing && styles.busy]}
        onPress={onCapture}>
        <Text style={styles.captureText}>
          {capturing ? 'Processing...' : '📸 Foto bukti bayar'}
        </Text>
      </TouchableOpacity>
      <CloseButton iconMaterial="close" styles={styles.close} onPress={onClose} />
    </View>
  );
}

/**
 * zIndex orders the cover among its siblings, and elevation does so on Android, where it also
 * affects the drawing order.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#000',
  },
  capture: {
    position: 'absolute',
    bottom: scale(30),
    alignSelf: 'center',
    backgroundColor: '#0984e3',
    borderRadius: 30,
    paddingHorizontal: scale(24),
    paddingVertical: scale(12),
  },
  busy: {backgroundColor: '#888'},
  captureText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(15)},
  close: {
    position: 'absolute',
    top: scale(20),
    right: scale(20),
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: '#e74c3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
