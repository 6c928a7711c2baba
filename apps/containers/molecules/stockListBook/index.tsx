// The stock item form: category, name, item code (typed or read by the back
// camera), quantity with its unit, notes. It hands a plain record on; the
// screen that hosts it saves.
import React, {useReducer, useRef} from 'react';
import {Alert, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import type {StyleProp, TextInput, ViewStyle} from 'react-native';
import {BarcodeScannerView, camera} from '../../../platform/camera';
import type {ScannedCode} from '../../../platform/cameraTypes';
import {Icon} from '../../../platform/ui/Icon';
import type {StockCategoryEntry, StockItem, UnitOfMeasure} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale, verticalScale} from '../../scale';
import {
  ChosenValue,
  FieldRow,
  FormFrame,
  FormInput,
  LoadingOverlay,
  PickerSheet,
  SideButton,
  passesChecks,
  unitIcon,
} from '../formFields/FormFields';
import type {PickerSheetHandle} from '../formFields/FormFields';
import {useQuantityUnitNotes} from '../formFields/QuantityUnitNotes';
import {
  NEW_STOCK_FORM,
  NO_CATEGORY_MESSAGE,
  NO_CATEGORY_TITLE,
  buildStockItem,
  stockChecks,
  stockFormReducer,
} from './stockForm';

export {QTY_NOT_WHOLE, buildStockItem, isWholeQuantity, stockChecks} from './stockForm';
export type {StockFormValues} from './stockForm';

export type StockListBookProps = {
  title?: string;
  titleIcon?: string;
  /**
   * Shown in the empty notes field only; the other fields have fixed placeholders.
   */
  placeholder?: string;
  /**
   * Called with the finished record once the checks have passed, and not at all for a refused
   * form.
   */
  onPress?: (item: StockItem) => void;
  /** Opens the category page; offered while there is no category to pick. */
  onAddCategory?: () => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Declared by every back-office form; this one only adds items. */
  data?: Partial<StockItem> | null;
  subtitle?: string;
  label?: string;
  labelIcon?: string;
  /**
   * The category and unit sheets' lists as the screen read them; null while they
   * are read. Categories stay null when they could not be read.
   */
  lookups?: StockLookups | null;
};

/**
 * An empty categories list means there are none yet, while null means they are not known; the form
 * offers the category page only for the former.
 */
export type StockLookups = {categories: StockCategoryEntry[] | null; units: UnitOfMeasure[]};

/**
 * Shared by the category and unit sheets and worked out once, when the module loads.
 */
const SHEET_HEIGHT = verticalScale(200);

/** Asks for the camera where it is not allowed yet; true when it may be used. */
async function cameraAllowed(): Promise<boolean> {
  // Both camera calls are inside the try, so a rejected one counts as a refusal and the caller
  // shows the same alert for either.
  try {
    // A permission already given returns here, so the user is not asked again at each scan.
    if ((await camera.permissionStatus()) === 'granted') {
      return true;
    }
    const answer = await camera.requestPermission();
    console.log('New Permission Status:', answer);
    // Any answer other than "granted" counts as no.
    return answer === 'granted';
  } catch (error) {
    console.log('Error: ', String(error));
    return false;
  }
}

/**
 * Keeps the fields in one reducer state and passes each edit to it as an action. Category, name
 * and code are drawn here; quantity, unit, notes and the save button come from
 * useQuantityUnitNotes but write to the same state. Saving runs the checks on that state and hands
 * the built record to onPress. The fields are not cleared afterwards, so a host that wants an
 * empty form has to mount it anew.
 */
export function StockListBook({
  title = 'Tambah Kategori',
  titleIcon = 'cash-register',
  placeholder = 'Omset & Pemasukan',
  onPress = () => undefined,
  onAddCategory,
  backgroundColor = '',
  style,
  lookups = null,
}: StockListBookProps): React.JSX.Element {
  // Stretches the camera panel over the window's full width.
  const {width} = useWindowDimensions();
  // The starting state already has "kg" as its unit, so the unit check passes without a pick.
  const [form, dispatch] = useReducer(stockFormReducer, NEW_STOCK_FORM);
  const {category, name, code, qty, unit, notes, cameraShown} = form;
  // Null is kept rather than turned into an empty list, or a failed read would look like a shop
  // without categories.
  const categories = lookups?.categories ?? null;
  const units = lookups?.units ?? [];
  // Looks at lookups as a whole: once the object is there the overlay goes, even if its categories
  // are null. A host that leaves the prop out keeps the overlay up.
  const loading = lookups === null;
  // The first code read after the camera opens wins; later reads of the same
  // opening (frames already on their way) change nothing.
  const codeTaken = useRef(false);

  // These refs move the focus along the form: picking a category leads to the name, submitting the
  // name to the code, and submitting the code to the quantity.
  const nameInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const categorySheet = useRef<PickerSheetHandle>(null);

  // True only for a list that was read and is empty; while loading or after a failed read it is
  // false, and a press on the category field opens the sheet.
  const noCategories = categories !== null && categories.length === 0;

  // Without onAddCategory there is nowhere to go, so the buttons are left undefined and the alert
  // shows the platform's single default button.
  const offerCategoryPage = () =>
    Alert.alert(
      NO_CATEGORY_TITLE,
      NO_CATEGORY_MESSAGE,
      onAddCategory
        ? [
            {text: 'Batal', style: 'cancel'},
            {text: 'Tambah Kategori', onPress: onAddCategory},
          ]
        : undefined,
    );

  const openCategories = () => (noCategories ? offerCategoryPage() : categorySheet.current?.open());

  const openBarcodeScanner = async () => {
    if (await cameraAllowed()) {
      // Cleared before the panel is shown; left true from an earlier scan, it would make the new
      // opening ignore every code.
      codeTaken.current = false;
      dispatch({type: 'cameraPanel', shown: true});
    } else {
      Alert.alert('Akses kamera diperlukan untuk memindai barcode.');
    }
  };

  const scanBarcodeFrame = (read: ScannedCode) => {
    // A ref changes at once, while state changes only with the next render. If two frames deliver
    // "111" and "222" before that render, the first sets the flag and the second returns here, so
    // the code stays "111".
    if (codeTaken.current) {
      return;
    }
    codeTaken.current = true;
    // Besides filling in code and symbology, this action hides the panel, so a successful read
    // needs no separate close.
    dispatch({type: 'scanned', value: read.value, format: read.format});
    console.log('detectedBarcodes: ', JSON.stringify([{barcode: read.value, format: read.format}]));
  };

  // Returns three things used further down: the unit sheet for the overlays, the rows for the end
  // of the form and focusQuantity for the code field. Save is wrapped in an arrow function because
  // saveStockItem is declared below this call; naming it directly would throw a ReferenceError
  // during render.
  const end = useQuantityUnitNotes({
    quantity: {
      value: qty,
      // The text is stored as typed. The number pad is only a hint to the keyboard, so "1.5" can
      // still get in and is refused by the checks at save.
      onChangeText: text => dispatch({type: 'qty', text}),
      label: ' Total',
      icon: 'timer-cog-outline',
      placeholder: '0',
      keyboardType: 'number-pad',
      style: styles.qty,
      testID: 'stock-qty',
    },
    unit: {
      text: unit,
      place: {beside: true, icon: unitIcon(unit), testID: 'stock-unit'},
      items: units,
      titleOf: u => u.value,
      // Keeps the unit's text, not its record; that same text picks the icon and ends up in the
      // item's uom.
      onPick: u => dispatch({type: 'unit', value: u.value}),
      sheetHeight: SHEET_HEIGHT,
      sheetTestID: 'stock-unit-sheet',
    },
    notes: {
      value: notes,
      onChangeText: text => dispatch({type: 'notes', text}),
      label: ' Catatan',
      placeholder,
      testID: 'stock-notes',
    },
    save: {onPress: () => saveStockItem(), testID: 'stock-save'},
  });

  const saveStockItem = () => {
    // Comes before the checks, whose first message would ask for a category the user has no way to
    // pick. A category chosen earlier still goes on to the checks, even if the list is empty by
    // now.
    if (noCategories && category === '') {
      offerCategoryPage();
      return;
    }
    // onPress runs only when this returns true. The checks and the record read the same form
    // object, so what was checked is what is handed on.
    if (passesChecks(stockChecks(form))) {
      onPress(buildStockItem(form));
    }
  };

  // The scanner is mounted only while cameraShown is true, so closing the panel or reading a code
  // removes it from the tree.
  return (
    <FormFrame
      title={title}
      titleIcon={titleIcon}
      backgroundColor={backgroundColor}
      style={style}
      picture={false}
      testID="stock-book"
      overlays={
        <>
          <PickerSheet
            ref={categorySheet}
            items={categories}
            titleOf={c => c.name}
            onPick={c => {
              // Stores the name alone, as the record refers to its category by name, then moves on
              // to the next field.
              dispatch({type: 'category', name: c.name});
              nameInput.current?.focus();
            }}
            height={SHEET_HEIGHT}
            testID="stock-category-sheet"
          />
          {end.sheet}
          <LoadingOverlay visible={loading} />
        </>
      }>
      <FieldRow icon="barcode" label=" Katagori: " onPress={openCategories} testID="stock-category">
        {noCategories ? (
          <View style={styles.notice} testID="stock-no-category">
            <Text style={styles.noticeText}>
              {NO_CATEGORY_TITLE}. {NO_CATEGORY_MESSAGE}
            </Text>
            {onAddCategory ? (
              <SideButton
                icon="plus"
                text="Tambah Kategori"
                onPress={onAddCategory}
                testID="stock-add-category"
              />
            ) : null}
          </View>
        ) : category === '' ? (
          <Text style={styles.placeholder}>PARFUM</Text>
        ) : (
          <ChosenValue text={category} testID="stock-category-chosen" />
        )}
      </FieldRow>
      <FieldRow icon="order-alphabetical-ascending" label=" Nama Barang">
        <FormInput
          ref={nameInput}
          value={name}
          onChangeText={text => dispatch({type: 'name', text})}
          placeholder="ROSELLA"
          returnKeyType="next"
          onSubmitEditing={() => codeInput.current?.focus()}
          testID="stock-name"
        />
      </FieldRow>
      <FieldRow icon="barcode" label=" Kode Barang">
        <View style={styles.pair}>
          <FormInput
            ref={codeInput}
            style={styles.pairInput}
            value={code}
            onChangeText={text => dispatch({type: 'code', text})}
            placeholder="contoh: 76239878"
            returnKeyType="next"
            onSubmitEditing={end.focusQuantity}
            testID="stock-code"
          />
          <TouchableOpacity onPress={openBarcodeScanner} testID="stock-scan">
            <Icon name="line-scan" size={moderateScale(30)} color={colors.slate} />
          </TouchableOpacity>
        </View>
      </FieldRow>
      {cameraShown ? (
        <View style={[styles.camera, {width}]} testID="stock-camera">
          <BarcodeScannerView
            active={cameraShown}
            onCode={scanBarcodeFrame}
            style={styles.scanner}
            testID="stock-scanner"
          />
          <TouchableOpacity
            style={styles.close}
            onPress={() => dispatch({type: 'cameraPanel', shown: false})}
            testID="stock-camera-close">
            <Icon name="close" size={moderateScale(16)} color="#f1c40f" />
          </TouchableOpacity>
        </View>
      ) : null}
      {end.rows}
    </FormFrame>
  );
}

/**
 * The scanner fills the panel's fixed height, and the close button lies over its top right corner;
 * a radius of 16 on a 32 by 32 box makes it a circle.
 */
const styles = StyleSheet.create({
  pair: {flexDirection: 'row', alignItems: 'center'},
  pairInput: {flex: 1},
  qty: {fontFamily: fonts.bold, fontSize: moderateScale(18)},
  placeholder: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.grey,
    paddingVertical: 8,
  },
  notice: {paddingVertical: 6, gap: 8, alignItems: 'flex-start'},
  noticeText: {fontFamily: fonts.regular, fontSize: moderateScale(13), color: colors.rose},
  camera: {height: verticalScale(200), alignSelf: 'center', backgroundColor: colors.black},
  scanner: {flex: 1},
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f1c40f',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
