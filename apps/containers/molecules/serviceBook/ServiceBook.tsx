// The three service definition forms: full service, self service and delivery.
// One component draws them; the rules of each kind are in serviceForm.ts.
import React, {useEffect, useReducer, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {TextInput} from 'react-native';
import type {ServiceItem} from '../../../services/storage/types';
import {CustomCheckbox} from '../../atoms/dialogs';
import {fonts} from '../../theme';
import {moderateScale, verticalScale} from '../../scale';
import {
  AmountField,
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
import type {BackOfficeFormProps, PickerSheetHandle} from '../formFields/FormFields';
import {
  buildServiceItem,
  chosenProcessName,
  newServiceForm,
  offeredLookups,
  serviceChecks,
  serviceFormReducer,
  serviceFormValues,
} from './serviceForm';
import type {ServiceKind, ServiceLookups} from './serviceForm';
import {useQuantityUnitNotes} from '../formFields/QuantityUnitNotes';

/** `label` and `labelIcon`, declared by every back-office form, are not used here. */
export type ServiceBookProps = BackOfficeFormProps & {
  /** The service to edit; one without `service_no` starts a new service. */
  data?: Partial<ServiceItem>;
  /**
   * Receives the built service, and only after the checks of its kind have passed.
   */
  onPress?: (service: ServiceItem) => void;
  /** The processes, durations and units as the screen read them; null while they are read. */
  lookups?: ServiceLookups | null;
};

const SHEET_HEIGHT = verticalScale(100);

/**
 * Field texts, lists and the loading flag live in the reducer's state; the refs only move the
 * focus and open sheets. The default `data = {}` is a new object on each render, so the filling
 * effect below runs again after every render of a form opened without `data` and has to guard
 * itself.
 */
function ServiceBook({
  kind,
  title = 'Tambah Kas',
  subtitle = '',
  titleIcon = 'cash-register',
  placeholder = 'Omset & Pemasukan',
  data = {},
  onPress = () => undefined,
  backgroundColor = '',
  style,
  lookups = null,
}: ServiceBookProps & {kind: ServiceKind}): React.JSX.Element {
  const isDelivery = kind === 'delivery';
  // `newServiceForm(kind)` runs on the first render only, so changing `kind` on a mounted form
  // would not reset its state. Until the lists are filled in, `processes` is null and `loading`
  // keeps the overlay visible.
  const [form, dispatch] = useReducer(serviceFormReducer, kind, newServiceForm);
  const {name, processes, durations, units, price, duration, durationUnit, qty, unit, notes} = form;

  const priceInput = useRef<TextInput>(null);
  const durationInput = useRef<TextInput>(null);
  // Handles of the two sheets drawn in the frame's overlays. The process sheet is mounted for a
  // self service only, so for the other kinds this ref stays null and the optional calls on it do
  // nothing.
  const processSheet = useRef<PickerSheetHandle>(null);
  const durationSheet = useRef<PickerSheetHandle>(null);

  // The form is filled once, when the lists first arrive: the service's own
  // values, or for a new service the processes on offer.
  const filled = useRef(false);
  // Waits for the lists, then fills the form a single time. The dispatch causes a render, and a
  // defaulted `data` is then a new object, so without the `filled` flag the effect would dispatch
  // again after each render and wipe what the user typed. It also means that lists or `data`
  // changing later don't reach an already filled form.
  useEffect(() => {
    if (lookups === null || filled.current) {
      return;
    }
    filled.current = true;
    // Narrows the lists to what this kind may offer; a delivery, for instance, gets other
    // processes and durations than a laundry service.
    const offered = offeredLookups(kind, lookups);
    dispatch({type: 'filled', offered, data});
    if (data.service_no) {
      console.log(
        'service_no ada: ',
        kind === 'full' ? data.process_laundry : String(data.service_no),
      );
    }
    if (kind === 'full') {
      console.log('tester', JSON.stringify(offered.processes));
    }
  }, [lookups, data, kind]);

  // Choosing replaces the whole process list instead of toggling one entry. Tapping the same
  // process twice therefore leaves it chosen, where a toggle would clear it, and a previous choice
  // can't linger beside the new one.
  const pickSelfProcess = (index: number) => {
    if (lookups === null) {
      return;
    }
    // A fresh copy of the offered processes, so exactly the tapped one is chosen.
    dispatch({type: 'pickProcess', offered: offeredLookups(kind, lookups).processes, index});
    // Moves on to the price, the next field of the form, so the user can keep typing after the
    // sheet.
    priceInput.current?.focus();
  };

  // Reads the values from the state of the current render and hands them to the checks and then to
  // the builder, so what was checked is exactly what gets built. When a check fails, `onPress`
  // isn't called and the form keeps its contents.
  const save = () => {
    const values = serviceFormValues(form);
    if (passesChecks(serviceChecks(kind, values))) {
      onPress(buildServiceItem(kind, values));
    }
  };

  // A delivery asks its unit on a row of its own before the minimum
  // quantity; the others beside it.
  const end = useQuantityUnitNotes({
    quantity: {
      value: qty,
      onChangeText: text => dispatch({type: 'qty', text}),
      label: ' Minimal Kuantitas',
      icon: isDelivery ? 'arrow-collapse-vertical' : 'timer-cog-outline',
      placeholder: isDelivery ? 'contoh: 2' : '0',
      keyboardType: 'numeric',
      style: styles.pairInput,
      paired: true,
      testID: 'service-qty',
    },
    unit: {
      text: unit,
      place: isDelivery
        ? {
            beside: false,
            first: true,
            rowTestID: 'service-unit-row',
            chosenTestID: 'service-unit-chosen',
          }
        : {beside: true, icon: unitIcon(unit), testID: 'service-unit-button'},
      items: processes === null ? null : units,
      titleOf: u => u.value,
      // The unit is kept by its `value`, the same text the sheet lists, and not by its id; that
      // text is also what `unitIcon` receives and what a save reads.
      onPick: u => dispatch({type: 'unit', value: u.value}),
      sheetHeight: SHEET_HEIGHT,
      sheetTestID: 'service-unit-sheet',
    },
    notes: {
      value: notes,
      onChangeText: text => dispatch({type: 'notes', text}),
      label: ' Catatan',
      placeholder,
      testID: 'service-notes',
    },
    save: {onPress: () => save(), testID: 'service-save'},
  });
  // Follows the order of the rows: a delivery has its unit row before the quantity, so the units
  // open next, while the other kinds go straight to the quantity field.
  const afterDurationPick = () => (isDelivery ? end.openUnits() : end.focusQuantity());

  // The keyboard's submit key leads through the form: from the name to the process sheet (self
  // service) or the price, then to the duration and on to the duration sheet, whose pick calls
  // `afterDurationPick`. A full service or a delivery is not led to its check boxes; they have to
  // be tapped. `end.unitRow` must stay above `end.rows` to match that order.
  return (
    <FormFrame
      title={title}
      subtitle={subtitle}
      titleIcon={titleIcon}
      backgroundColor={backgroundColor}
      style={style}
      band
      picture={false}
      testID={`service-book-${kind}`}
      overlays={
        <>
          {kind === 'self' ? (
            <PickerSheet
              ref={processSheet}
              items={processes}
              titleOf={p => p.name}
              onPick={(_p, index) => pickSelfProcess(index)}
              height={SHEET_HEIGHT}
              testID="service-process-sheet"
            />
          ) : null}
          <PickerSheet
            ref={durationSheet}
            items={durations}
            titleOf={u => u.name}
            onPick={u => {
              // The name is stored as picked and compared as text by the side button: 'hari' shows
              // the timetable icon, any other unit the clock, and a delivery the distance icon
              // whatever the unit.
              dispatch({type: 'durationUnit', name: u.name});
              afterDurationPick();
            }}
            height={SHEET_HEIGHT}
            testID="service-duration-sheet"
          />
          {end.sheet}
          <LoadingOverlay visible={form.loading} />
        </>
      }>
      <FieldRow icon="order-alphabetical-ascending" label=" Nama Layanan">
        <FormInput
          value={name}
          onChangeText={text => dispatch({type: 'name', text})}
          placeholder={placeholder}
          returnKeyType="next"
          onSubmitEditing={() =>
            kind === 'self' ? processSheet.current?.open() : priceInput.current?.focus()
          }
          testID="service-name"
        />
      </FieldRow>
      {kind === 'self' ? (
        <FieldRow
          icon="autorenew"
          label=" Proses Laundry"
          onPress={() => processSheet.current?.open()}
          testID="service-process-row">
          <ChosenValue text={chosenProcessName(processes ?? [])} testID="service-process-chosen" />
        </FieldRow>
      ) : (
        <FieldRow icon="autorenew" label=" Proses Laundry">
          {processes ? (
            <CustomCheckbox
              data={processes}
              onValueChange={index => dispatch({type: 'toggleProcess', index})}
            />
          ) : null}
        </FieldRow>
      )}
      <FieldRow icon="calculator-variant-outline" label=" Harga">
        <AmountField
          ref={priceInput}
          value={price}
          onChange={value => dispatch({type: 'price', value})}
          placeholder={isDelivery ? placeholder : '0'}
          returnKeyType="next"
          onSubmitEditing={() => durationInput.current?.focus()}
          testID="service-price"
        />
      </FieldRow>
      <FieldRow
        icon={isDelivery ? 'map-marker-radius-outline' : 'timer-cog-outline'}
        label={isDelivery ? ' Jarak' : ' Durasi'}>
        <View style={styles.pair}>
          <FormInput
            ref={durationInput}
            style={styles.pairInput}
            value={duration}
            onChangeText={text => dispatch({type: 'duration', text})}
            keyboardType="numeric"
            placeholder={isDelivery ? placeholder : '0'}
            onSubmitEditing={() => durationSheet.current?.open()}
            testID="service-duration"
          />
          <SideButton
            icon={
              isDelivery
                ? 'map-marker-distance'
                : durationUnit === 'hari'
                ? 'timetable'
                : 'clock-time-seven-outline'
            }
            text={durationUnit}
            onPress={() => durationSheet.current?.open()}
            testID="service-duration-button"
          />
        </View>
      </FieldRow>
      {end.unitRow}
      {end.rows}
    </FormFrame>
  );
}

/** The form of a full-service definition (category 1): processes by check boxes. */
export function FullServiceBook(props: ServiceBookProps) {
  // `kind` stands after the spread, so nothing in `props` can override it. The same holds for the
  // two forms below.
  return <ServiceBook {...props} kind="full" />;
}

/** The form of a self-service definition (category 2): exactly one process. */
export function SelfServiceBook(props: ServiceBookProps) {
  // This kind swaps the check boxes for a row that opens the process sheet and shows the chosen
  // name.
  return <ServiceBook {...props} kind="self" />;
}

/** The form of a pick-up and delivery service (category 3): a radius, no price needed. */
export function DeliveryBook(props: ServiceBookProps) {
  // Keeps the check boxes of a full service, but the duration row becomes ' Jarak' and takes the
  // radius with a distance unit.
  return <ServiceBook {...props} kind="delivery" />;
}

/**
 * `pairInput` is shared by the duration and the minimum quantity, so both fill the width left
 * beside their side buttons.
 */
const styles = StyleSheet.create({
  pair: {flexDirection: 'row', alignItems: 'center'},
  pairInput: {flex: 1, fontFamily: fonts.bold, fontSize: moderateScale(18)},
});
