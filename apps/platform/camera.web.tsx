// The browser twin of the camera: a browser page has no camera picture to
// capture from, so the view offers a file of the user's choice (on a phone's
// browser the chooser can open the camera itself). The chosen picture stands
// in for the live picture, and "taking the photo" hands it over; with none
// chosen yet, it opens the chooser and waits for the choice.
import React, {forwardRef, useEffect, useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet, Text, TextInput, TouchableOpacity, View} from 'react-native';
import type {
  BarcodeScannerProps,
  CameraDevice,
  CameraFacility,
  CameraViewHandle,
  CameraViewProps,
  CapturedPhoto,
} from './cameraTypes';

export * from './cameraTypes';

const FILE_CAMERA: CameraDevice = {id: 'file', position: 'back'};

export const camera: CameraFacility = {
  // Choosing a file asks no permission.
  requestPermission: async () => 'granted',
  permissionStatus: async () => 'granted',
  backCamera: async () => FILE_CAMERA,
};

type Picked = {url: string; name: string};

export const CameraView = forwardRef<CameraViewHandle, CameraViewProps>(function CameraPicture(
  {style, testID},
  ref,
) {
  const input = useRef<HTMLInputElement | null>(null);
  const picked = useRef<Picked | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const waiting = useRef<((p: Picked | null) => void) | null>(null);

  const take = (file: File | undefined): Picked | null => {
    if (!file) {
      return null;
    }
    if (picked.current) {
      URL.revokeObjectURL(picked.current.url);
    }
    const next = {url: URL.createObjectURL(file), name: file.name};
    picked.current = next;
    setPreview(next.url);
    return next;
  };

  useImperativeHandle(
    ref,
    () => ({
      get ready() {
        return input.current !== null;
      },
      async takePhoto(): Promise<CapturedPhoto> {
        let choice = picked.current;
        if (!choice) {
          const element = input.current;
          if (!element) {
            throw new Error('camera view not ready');
          }
          choice = await new Promise<Picked | null>(resolve => {
            waiting.current = resolve;
            element.click();
          });
        }
        if (!choice) {
          throw new Error('no picture chosen');
        }
        const size = await pictureSize(choice.url);
        return {uri: choice.url, path: choice.name, ...size};
      },
    }),
    [],
  );

  const settle = (choice: Picked | null) => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.(choice);
  };

  // A chooser closed without a choice ends the wait (React does not pass
  // the input's "cancel" event on).
  useEffect(() => {
    const element = input.current;
    const cancelled = () => settle(null);
    element?.addEventListener('cancel', cancelled);
    return () => element?.removeEventListener('cancel', cancelled);
  }, []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {preview ? (
        <img src={preview} alt="" style={pictureStyle} data-testid="camera-preview" />
      ) : (
        <Text style={styles.hint}>Pilih foto bukti bayar</Text>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        data-testid="camera-file"
        style={inputStyle}
        onChange={event => settle(take(event.currentTarget.files?.[0]))}
      />
    </View>
  );
});

function pictureSize(url: string): Promise<{width: number; height: number}> {
  return new Promise(resolve => {
    const image = new Image();
    image.onload = () => resolve({width: image.naturalWidth, height: image.naturalHeight});
    image.onerror = () => resolve({width: 0, height: 0});
    image.src = url;
  });
}

const pictureStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

const inputStyle: React.CSSProperties = {
  position: 'absolute',
  left: 16,
  top: 16,
  color: '#ffffff',
};

/**
 * The browser has no camera picture to read codes from: the scanner takes a
 * typed code instead ("Pakai Kode" or the enter key hands it over as a code
 * of the format "typed").
 */
export function BarcodeScannerView({
  active,
  onCode,
  style,
  testID = 'barcode-scanner',
}: BarcodeScannerProps): React.JSX.Element | null {
  const [text, setText] = useState('');
  if (!active) {
    return null;
  }
  const hand = () => {
    const value = text.trim();
    if (value !== '') {
      onCode({value, format: 'typed'});
    }
  };
  return (
    <View style={[styles.scanner, style]} testID={testID}>
      <Text style={styles.hint}>Ketik kode barang</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={hand}
        placeholder="contoh: 76239878"
        placeholderTextColor="#95a5a6"
        style={styles.codeInput}
        testID={`${testID}-input`}
      />
      <TouchableOpacity onPress={hand} testID={`${testID}-use`}>
        <Text style={styles.use}>Pakai Kode</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: {backgroundColor: '#000000', padding: 12, gap: 8, justifyContent: 'center'},
  codeInput: {backgroundColor: '#ffffff', color: '#2d3436', padding: 8, fontSize: 16},
  use: {color: '#f1c40f', fontSize: 16, fontWeight: 'bold'},
  frame: {flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center'},
  hint: {color: '#ffffff', fontSize: 16},
});
