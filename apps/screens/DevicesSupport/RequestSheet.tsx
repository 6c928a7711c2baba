// What the request sheet holds: the proof photo (or the tile that takes it),
// the note and the Request button.
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';

/**
 * Photo and note live with the caller. The sheet keeps no state of its own and reports changes
 * through the callbacks, so what was entered can outlast the sheet.
 */
export type RequestSheetProps = {
  alias: string;
  /**
   * An empty string means no photo and shows the tile; anything else is used as the image's uri.
   */
  photo: string;
  note: string;
  onNote(text: string): void;
  onTakePhoto(): void;
  onDropPhoto(): void;
  /**
   * Called by the button and by the keyboard's send key. Neither is disabled while a request runs,
   * so the caller has to cope with repeated calls.
   */
  onRequest(): void;
  onClose(): void;
};

/**
 * The photo decides the upper half: without one the tile offers onTakePhoto, with one the preview
 * offers onDropPhoto. The note and Request are there in both cases, so whether a request may go
 * out is the caller's decision.
 */
export function RequestSheet({
  alias,
  photo,
  note,
  onNote,
  onTakePhoto,
  onDropPhoto,
  onRequest,
  onClose,
}: RequestSheetProps): React.JSX.Element {
  // The hook renders again when the window changes, so the sizes below follow a rotation. In a 360
  // by 640 window the tile is min(360, 204.8) = 204.8 high; at 360 by 1200 the width is the
  // smaller and the tile is a square of 360.
  const {width, height} = useWindowDimensions();
  // The photo tile leaves room below it for the note and Request on every screen.
  const tileHeight = Math.min(width, height * 0.32);
  // A quarter of the height caps the square preview: at most 160 in a window 640 high, 250 in one
  // 1000 high.
  const previewSide = Math.min(scale(200), height * 0.25);
  // With taps persisting as "handled", the first tap on Request works while the keyboard is open
  // instead of just closing it. The close button sits outside the ScrollView so that it stays put
  // while the content scrolls.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {photo === '' ? (
          <TouchableOpacity
            testID="support-take-photo"
            style={[styles.tile, {width, height: tileHeight}]}
            onPress={onTakePhoto}>
            <Text style={styles.tileText}>📸 ambil Foto bukti bayar</Text>
          </TouchableOpacity>
        ) : (
          <View style={styles.photoBlock}>
            <Text style={styles.text}>📷 Foto bukti bayar</Text>
            <Image
              testID="support-photo"
              source={{uri: photo}}
              style={[styles.preview, {width: previewSide, height: previewSide}]}
              resizeMode="contain"
            />
            <TouchableOpacity testID="support-drop-photo" onPress={onDropPhoto}>
              <Text style={styles.drop}>❌ Hapus bukti bayar & Ambil Ulang</Text>
            </TouchableOpacity>
          </View>
        )}
        <Text style={[styles.text, styles.bold]}>📝 Note :</Text>
        <Text style={styles.text}>
          Setiap aktifitas pengaktifan mesin cuci / pengering secara manual akan terekam, silahkan
          isi bukti bayar & keterangan pada note
        </Text>
        <Text style={styles.text}>
          {`Aktifkan Manual "${alias}" - Foto bukti bayar isi 📝 Note & klik tombol ✉️ Request`}
        </Text>
        <TextInput
          testID="support-note"
          style={styles.note}
          value={note}
          onChangeText={onNote}
          placeholder="Masukkan catatan alasan di sini..."
          placeholderTextColor="#7f8c8d"
          returnKeyType="send"
          onSubmitEditing={onRequest}
        />
        <TouchableOpacity testID="support-request" style={styles.request} onPress={onRequest}>
          <Text style={styles.requestText}>✉️ Request</Text>
        </TouchableOpacity>
      </ScrollView>
      <CloseButton iconMaterial="close" styles={styles.close} onPress={onClose} />
    </View>
  );
}

/**
 * The 200 by 200 in preview gives way to the inline previewSide, which comes later in the style
 * array. The same goes for the tile, whose size is set inline alone.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingBottom: scale(40)},
  tile: {
    backgroundColor: '#1e1e1e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(16)},
  photoBlock: {alignItems: 'center', paddingTop: scale(16)},
  preview: {
    width: scale(200),
    height: scale(200),
    borderWidth: 3,
    borderColor: '#ffffff',
    marginVertical: scale(8),
  },
  drop: {color: '#ff3b30', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(13)},
  text: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(13),
    marginHorizontal: scale(16),
    marginTop: scale(10),
  },
  bold: {fontFamily: fonts.bold, fontWeight: 'bold'},
  note: {
    backgroundColor: '#ffffff',
    color: '#000000',
    borderRadius: 6,
    marginHorizontal: scale(16),
    marginTop: scale(12),
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: scale(14),
  },
  request: {
    backgroundColor: '#0984e3',
    borderRadius: 8,
    marginHorizontal: scale(16),
    marginTop: scale(16),
    paddingVertical: scale(12),
    alignItems: 'center',
  },
  requestText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(15)},
  close: {
    position: 'absolute',
    top: scale(12),
    right: scale(12),
    width: scale(36),
    height: scale(36),
    borderRadius: scale(18),
    backgroundColor: '#2d3436',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
