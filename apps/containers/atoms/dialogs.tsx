/*
 * Provides a confirm dialog that animates in and out, and a tick-box group driven wholly by its
 * data. The dialog keeps its own `shown` beside the caller's `visible`, because the modal must
 * stay mounted while the box shrinks. Showing sets `shown` and then springs the box up; hiding
 * shrinks it first and clears `shown` only at the end. The tick boxes keep no state: a press
 * reports an index, and the mark changes when new `data` arrives.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Modal, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {nativeDriver} from '../../platform/animationDriver';
import {Formatter} from '../../services/Formatter';
import {colors, fonts} from '../theme';
import {scale} from '../scale';

export type CustomAlertProps = {
  /**
   * A request, acted on only when it changes. After `onClose` the caller should set it to false,
   * or passing true again will not reopen the dialog.
   */
  visible?: boolean;
  title?: string;
  message?: string;
  /** "LANJUTKAN": the dialog stays up until the caller hides it. */
  onPress?: () => void;
  /** "BATAL", once the dialog has shrunk away. */
  onClose?: () => void;
};

/**
 * Milliseconds. `onClose` runs this long after "BATAL", not at the press.
 */
const SHRINK_MS = 200;

/** A yes/no dialog: a title, a question, "LANJUTKAN" and "BATAL". */
export function CustomAlert({
  visible = false,
  title = '',
  message = '',
  onPress = () => undefined,
  onClose = () => undefined,
}: CustomAlertProps) {
  // Whether the modal is mounted. It trails `visible` on the way out, so the shrinking stays on
  // screen.
  const [shown, setShown] = useState(false);
  // Scale of the box, from 0 (nothing) to 1 (full size). The ref keeps one value across renders,
  // so a new animation starts from wherever the last one stopped.
  const size = useRef(new Animated.Value(0)).current;

  // Shrinks the box, unmounts the modal, then runs `then` if given. The cancel paths pass
  // `onClose`; the effect passes nothing, so hiding through `visible` does not call the caller
  // back.
  const shrink = (then?: () => void) => {
    // Starting another animation on `size` ends this one with `finished` false. A second "BATAL"
    // press midway therefore replaces the first, and `onClose` runs once.
    Animated.timing(size, {toValue: 0, duration: SHRINK_MS, useNativeDriver: nativeDriver}).start(
      ({finished}) => {
        // A spring that took over (the caller showed it again) keeps the dialog up.
        if (finished) {
          setShown(false);
          then?.();
        }
      },
    );
  };

  // Runs after the first render too: with `visible` false it shrinks from 0 to 0, which shows
  // nothing. The same happens when the caller clears `visible` after "BATAL".
  useEffect(() => {
    if (visible) {
      // The modal has to be mounted for the spring to be seen.
      setShown(true);
      Animated.spring(size, {
        toValue: 1,
        speed: 10,
        bounciness: 10,
        useNativeDriver: nativeDriver,
      }).start();
    } else {
      shrink();
    }
    // `shrink` is rebuilt each render but does the same; only `visible` drives this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <Modal
      transparent
      visible={shown}
      animationType="fade"
      // The back key answers "BATAL": no overlay outlasts the back key.
      onRequestClose={() => shrink(onClose)}>
      <View style={styles.layer} testID="custom-alert">
        <Animated.View style={[styles.box, {transform: [{scale: size}]}]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity onPress={() => onPress()} testID="custom-alert-continue">
              <Text style={styles.button}>LANJUTKAN</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => shrink(onClose)} testID="custom-alert-cancel">
              <Text style={styles.button}>BATAL</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `option` is judged by truthiness alone, whatever its type.
 */
export type CheckboxItem = {name: string; option?: unknown};

export type CustomCheckboxProps = {
  /**
   * An item is known by its position. The key joins index and name, so two items with the same
   * name stay distinct.
   */
  data?: CheckboxItem[];
  /** Receives the index in `data` of the pressed item; the caller flips it. */
  onValueChange?: (index: number) => void;
};

/** A wrapping group of labelled tick boxes. */
export function CustomCheckbox({data = [], onValueChange = () => undefined}: CustomCheckboxProps) {
  const fmt = new Formatter();
  return (
    <View style={styles.options} testID="custom-checkbox">
      {data.map((item, index) => {
        // Undefined, null, 0 and "" count as unticked; a non-empty string counts as ticked, even
        // "0".
        const ticked = !!item.option;
        return (
          <TouchableOpacity
            key={`${index}-${item.name}`}
            style={styles.option}
            onPress={() => onValueChange(index)}
            accessibilityRole="checkbox"
            accessibilityState={{checked: ticked}}
            testID={`custom-checkbox-${index}`}>
            <View style={[styles.tick, ticked ? styles.ticked : null]}>
              {ticked ? <Icon name="check" size={scale(20)} color={colors.white} /> : null}
            </View>
            <Text style={styles.optionLabel}>{fmt.firstWordUpperCase(item.name)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * `tick` has a fixed size, so the label does not shift when the check icon appears. `ticked`
 * follows it in the style list and so wins on the border colour.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {width: scale(300), borderRadius: 10, backgroundColor: colors.white, padding: 20},
  title: {fontFamily: fonts.bold, fontSize: scale(14), textAlign: 'center'},
  message: {
    fontFamily: fonts.regular,
    fontSize: scale(14),
    textAlign: 'center',
    marginVertical: 12,
  },
  buttons: {flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8},
  button: {fontFamily: fonts.bold, fontSize: scale(12), color: colors.slate, padding: 6},
  options: {flexDirection: 'row', flexWrap: 'wrap'},
  option: {
    minWidth: scale(110),
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    marginRight: 6,
  },
  tick: {
    width: scale(20),
    height: scale(20),
    borderWidth: 1,
    borderColor: colors.slate,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  ticked: {backgroundColor: colors.teal, borderColor: colors.aquaRim},
  optionLabel: {fontFamily: fonts.regular, fontSize: scale(12)},
});
