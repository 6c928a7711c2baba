// The form of one full-service laundry order. Its host reads the choices and
// opens the screens where they are made; the form hands a finished cash-book
// entry back and stores nothing.
import React, {useEffect, useMemo, useReducer, useRef} from 'react';
import {Alert, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import type {TextInput} from 'react-native';
import type {LatLng} from '../../../platform/locationTypes';
import {Icon} from '../../../platform/ui/Icon';
import {BottomSheet} from '../../../platform/ui/BottomSheet';
import type {BottomSheetHandle} from '../../../platform/ui/BottomSheet';
import {RadioButtonsGroup} from '../../../platform/ui/RadioButtonsGroup';
import {FilterHeader} from '../../atoms/FilterHeader';
import {CardServiceBook} from '../cardServiceBook';
import {GoogleMap} from '../googleMap';
import {
  CalendarOverlay,
  ChosenValue,
  FieldRow,
  FormFrame,
  FormInput,
  PickerSheet,
} from '../formFields/FormFields';
import {groupedAmountText} from '../formFields/amountInput';
import type {
  BackOfficeFormProps,
  CalendarOverlayHandle,
  PickerSheetHandle,
} from '../formFields/FormFields';
import {colors} from '../../theme';
import {styles} from './orderStyles';
import {newOrderForm, orderFormReducer} from './orderForm';
import {filterCustomers} from './orderLookups';
import type {LookupScreen, Lookups} from './orderLookups';
import {moderateScale} from '../../scale';
import {
  NOMINAL_DISCOUNT,
  ORDER_FAILURE_TEXT,
  buildOrderEntry,
  changeItemQuantity,
  deliveryKm,
  locationText,
  nextFullHour,
  orderFailure,
  orderTotals,
  payableAmount,
  typeItemQuantity,
  typedDiscount,
} from './orderMath';
import type {OrderForm, OrderLines, OrderOutlet} from './orderMath';
import {
  EmptyNote,
  OptionSection,
  SectionLabel,
  SummaryRow,
  UnitInput,
  partStyles,
  renderOrderItem,
} from './orderParts';
import type {CashBookDraft} from '../../../services/storage/types';
import {money} from '../../../services/Formatter';

/** The back-office form props (this form shows no title block) and its own. */
export type FullServiceCreditBookProps = BackOfficeFormProps & {
  /** The order's outlet (with its point, the start of the delivery distance). */
  data?: OrderOutlet | null;
  /**
   * Called with the finished entry once the save checks pass. The form does not clear itself
   * afterwards, so its fields stay filled in while it remains mounted.
   */
  onPress?: (entry: CashBookDraft) => void;
  /** The customers, full services and perfumes on offer; null while they are read. */
  lookups?: Lookups | null;
  /** Opens the screen where an empty sheet's items are made. */
  onOpen?: (screen: LookupScreen) => void;
};

/** The full-service order form. */
export function FullServiceCreditBook({
  data = null,
  onPress = () => undefined,
  style,
  backgroundColor = '',
  lookups = null,
  onOpen = () => undefined,
}: FullServiceCreditBookProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  // The customer, service, perfume and map sheets share this height, half the window: 400 in a
  // window 800 high. The value follows the window when it is resized or turned.
  const sheetHeight = height / 2;
  // The start state is made by the initialiser on the first render, so the clock is read once:
  // opened at 10:15, the form starts at 11:00. Passing newOrderForm(nextFullHour()) as the state
  // itself would read the clock again on each render for nothing.
  const [state, dispatch] = useReducer(orderFormReducer, null, () => newOrderForm(nextFullHour()));
  const {customerName, customerPhone, date, perfume, order, delivery, place, distance} = state;
  const {point, fee, discountOn, kinds, discountText, rounding, notes, search} = state;

  // The sheets and the calendar are opened through these refs, with no open flag in the state. The
  // calls use ?. because a ref is null until its component is mounted.
  const customerSheet = useRef<PickerSheetHandle>(null);
  const serviceSheet = useRef<PickerSheetHandle>(null);
  const perfumeSheet = useRef<PickerSheetHandle>(null);
  const mapSheet = useRef<BottomSheetHandle>(null);
  const calendar = useRef<CalendarOverlayHandle>(null);
  // Lets the discount field's keyboard key move the focus on to the notes.
  const notesInput = useRef<TextInput>(null);

  // The discount kinds start afresh once the choices are first read.
  const read = lookups !== null;
  // The effect depends on read and not on lookups itself, so a fresh lookups object leaves the
  // chosen discount kind alone. It runs again if lookups goes back to null and is then filled.
  useEffect(() => {
    if (read) {
      dispatch({type: 'discountKindsAfresh'});
    }
  }, [read]);

  // The radio group's answer can leave no kind selected; the last kind then counts, so the unit
  // and the reading of the text still have one to go by.
  const selectedKind = kinds.find(k => k.selected) ?? kinds[kinds.length - 1];
  // The unit follows the kind's label, compared in lower case. It is shown beside the discount
  // field, picks the placeholder ('5' for %, otherwise '5000') and goes into the form as the
  // discount's label.
  const unitLabel = selectedKind?.label.toLowerCase() === 'nominal' ? 'Rp.' : '%';
  const hasLines = order.lines.length > 0;
  const discountKind = selectedKind?.id ?? NOMINAL_DISCOUNT;
  // '2,5' is 2.5 as a percentage but null as a nominal amount, where '5.000' is 5000. null covers
  // both empty and unreadable text, so discountText goes along in the form for the save check to
  // tell them apart. On blur a nominal text is grouped again, and an empty percentage becomes '0',
  // which counts as no discount.
  const discountAmount = typedDiscount(discountText, discountKind);

  // One object serves the totals on screen, the save checks and the entry, so what is handed on is
  // worked out from the same values the user sees.
  const form: OrderForm = {
    customerName,
    customerPhone,
    date,
    perfume,
    lines: order.lines,
    quantities: order.quantities,
    delivery,
    locationText: place,
    distanceText: distance,
    feeText: fee,
    point,
    discountOn,
    discountLabel: unitLabel,
    discountKind,
    discountText,
    discountAmount,
    rounding,
    notes,
  };
  // null when the order has no lines, which hides the summary and empties the footer amount. The
  // fee and discount count by their texts and not by their switches, so switching one off has to
  // clear its text, as the reducer does. 100000 of items with a 10000 fee and 10 % off gives a
  // subtotal of 110000 and a total of 100000.
  const totals = orderTotals(form);
  // null means the customers are still being read; an empty list can simply mean no match. The
  // note about making customers depends on the full list being empty, so a search without a match
  // does not bring it up. The memo saves filtering again when some other field changes.
  const shownCustomers = useMemo(
    () => (lookups ? filterCustomers(lookups.customers, search) : null),
    [lookups, search],
  );

  // Used when a quantity is stepped up or down. An order that comes back without lines also resets
  // delivery and discount in the reducer, so a fee can't outlive the lines it was for.
  const changeLines = (next: OrderLines) => dispatch({type: 'lines', order: next});

  // The distance runs from the outlet's point to the picked one, in whole kilometres rounded up,
  // so about 2.2 km gives '3'. An outlet without a point gives '0'; the fee field is then hidden
  // and the save check refuses the delivery.
  const pickDeliveryLocation = (picked: LatLng) => {
    // Point, text and distance go in one action so they can't belong to different places. The
    // reducer drops the fee when km is '0' and otherwise keeps it.
    dispatch({
      type: 'deliveryPoint',
      point: picked,
      place: locationText(picked),
      km: deliveryKm(data, picked),
    });
    mapSheet.current?.close();
  };

  // Run by the Simpan button and by the done key in the notes, so both go through the same checks.
  const submitFullServiceOrder = () => {
    const failure = orderFailure(form);
    // A missing perfume opens its sheet in place of a message. This check comes before the one for
    // lines, so the sheet can open while the perfume row is still hidden.
    if (failure === 'perfume') {
      perfumeSheet.current?.open();
      return;
    }
    if (failure !== null) {
      Alert.alert(ORDER_FAILURE_TEXT[failure]);
      return;
    }
    onPress(buildOrderEntry(data, form));
  };

  // Shows what the customer pays, after the rounding switch: 20250 becomes 20000 with it on, while
  // the summary's Total row keeps 20250. With no lines or a total of exactly 0 the text is empty
  // and the footer reads just 'Rp.'.
  const footerAmount = totals && totals.total !== 0 ? money(payableAmount(totals, rounding)) : '';

  // The footer, the calendar and the sheets go to FormFrame as overlays, apart from the fields.
  // The fields open up in steps: a customer brings the line section, the first line brings date,
  // perfume, delivery, discount and rounding, and with delivery on, a distance other than '0'
  // brings the fee. The button that adds a service also waits for lookups.
  return (
    <View style={styles.outer}>
      <FormFrame
        titled={false}
        backgroundColor={backgroundColor}
        style={style}
        testID="full-service-form"
        overlays={
          <>
            <View style={styles.footer} testID="order-footer">
              <Text style={styles.footerText} numberOfLines={1}>
                {'Total: '}
                <Text style={styles.footerAmount} testID="order-footer-total">
                  {`Rp.${footerAmount}`}
                </Text>
              </Text>
              <TouchableOpacity
                style={styles.saveButton}
                onPress={submitFullServiceOrder}
                testID="order-save">
                <Text style={styles.saveText}>
                  <Icon
                    name="content-save-all-outline"
                    size={moderateScale(16)}
                    color={colors.white}
                  />{' '}
                  Simpan
                </Text>
              </TouchableOpacity>
            </View>
            <CalendarOverlay
              ref={calendar}
              onPick={picked => dispatch({type: 'date', date: picked})}
            />
            <PickerSheet
              ref={customerSheet}
              items={shownCustomers}
              titleOf={c => c.customer_name}
              onPick={c => {
                // A customer without a phone number gets '' so the state stays a string. The '+62'
                // shown in that case is display text and is not put in the state.
                dispatch({type: 'customer', name: c.customer_name, phone: c.phoneNumbers ?? ''});
              }}
              height={sheetHeight}
              header={
                <FilterHeader
                  value={search}
                  onChangeText={text => dispatch({type: 'search', text})}
                  iconMaterial="account-search"
                />
              }
              empty={
                lookups?.customers.length === 0 ? (
                  <EmptyNote kind="customers" onOpen={onOpen} />
                ) : null
              }
              testID="order-customer-sheet"
            />
            <PickerSheet
              ref={serviceSheet}
              items={lookups?.services ?? null}
              titleOf={s => s.service_name}
              onPick={service => dispatch({type: 'addService', service})}
              height={sheetHeight}
              color={colors.teal}
              header={<FilterHeader editable={false} iconMaterial="hanger" />}
              renderRow={(service, index, pick) => (
                <CardServiceBook
                  data={service}
                  onPress={pick}
                  testID={`order-service-sheet-card-${index}`}
                />
              )}
              empty={<EmptyNote kind="services" onOpen={onOpen} />}
              testID="order-service-sheet"
            />
            <PickerSheet
              ref={perfumeSheet}
              items={lookups?.perfumes ?? null}
              titleOf={p => p.name}
              onPick={p => dispatch({type: 'perfume', name: p.name})}
              height={sheetHeight}
              header={<FilterHeader editable={false} iconMaterial="spray" />}
              empty={<EmptyNote kind="perfumes" onOpen={onOpen} />}
              testID="order-perfume-sheet"
            />
            <BottomSheet
              ref={mapSheet}
              height={sheetHeight}
              draggable
              customModalProps={{statusBarTranslucent: true}}
              testID="order-map-sheet">
              <Text style={styles.mapHint}>Tap pada map untuk tentukan Lokasi</Text>
              <View style={styles.mapBox}>
                <GoogleMap onPress={pickDeliveryLocation} />
              </View>
            </BottomSheet>
          </>
        }>
        <TouchableOpacity
          style={styles.customerRow}
          onPress={() => customerSheet.current?.open()}
          testID="order-customer">
          <View style={styles.half}>
            <SectionLabel icon="account-outline" text="Nama Pelanggan" />
            <ChosenValue text={customerName || 'Pilih Pelanggan'} testID="order-customer-name" />
          </View>
          <View style={styles.half}>
            <SectionLabel icon="cellphone" text="No Hp" />
            <ChosenValue text={customerPhone || '+62'} testID="order-customer-phone" />
          </View>
        </TouchableOpacity>
        {hasLines ? (
          <FieldRow
            icon="calendar-month-outline"
            label=" Tanggal Transaksi"
            onPress={() => calendar.current?.show()}
            testID="order-date">
            <ChosenValue text={date} testID="order-date-value" />
          </FieldRow>
        ) : null}
        {hasLines ? (
          <FieldRow
            icon="spray"
            label=" Pilih Parfum"
            onPress={() => perfumeSheet.current?.open()}
            testID="order-perfume">
            <ChosenValue text={perfume || 'contoh : Rosella'} testID="order-perfume-value" />
            {lookups?.perfumes.length === 0 ? (
              <Text style={styles.warnText} testID="order-no-perfume">
                Belum ada parfum di stok: tambahkan di menu Stok.
              </Text>
            ) : null}
          </FieldRow>
        ) : null}
        {customerName !== '' ? (
          <View style={partStyles.section} testID="order-lines">
            {order.lines.map((line, index) =>
              renderOrderItem({
                line,
                index,
                quantity: order.quantities[index],
                date,
                last: index === order.lines.length - 1,
                // The line is found by its position and not by service number, since the same
                // service can be added twice. A step below the minimum removes the line together
                // with its quantity: with a minimum of 3, going from 3 to 2 drops it.
                onQuantity: next =>
                  changeLines(changeItemQuantity(order.lines, order.quantities, index, next)),
                // Typing goes a separate way because a number below the minimum must not remove
                // the line: with a minimum of 3, a typed 1 becomes 3.
                onType: typed =>
                  dispatch({
                    type: 'typedQuantity',
                    order: typeItemQuantity(order.lines, order.quantities, index, typed),
                  }),
              }),
            )}
            {lookups ? (
              <TouchableOpacity
                style={styles.addButton}
                onPress={() => serviceSheet.current?.open()}
                testID="order-add-service">
                <Text style={styles.addText}>
                  <Icon name="plus-circle-outline" size={moderateScale(14)} color={colors.white} />{' '}
                  {hasLines ? 'Tambah Layanan' : 'Pilih Layanan'}
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        {hasLines ? (
          <OptionSection
            icon="truck-delivery-outline"
            text="Antar / Jemput (Opsional)"
            value={delivery}
            onChange={on => dispatch({type: 'delivery', on})}
            testID="order-delivery-switch">
            <>
              <TouchableOpacity onPress={() => mapSheet.current?.open()} testID="order-location">
                <SectionLabel icon="map-marker-outline" text="Lokasi Antar / Jemput" />
                <ChosenValue
                  text={place || 'tekan tentukan Lokasi'}
                  testID="order-location-value"
                />
              </TouchableOpacity>
              <Text style={partStyles.lineText} testID="order-distance">
                {'Jarak '}
                <Icon name="plus-minus-variant" size={moderateScale(12)} color={colors.slate} />
                {` ${distance} km`}
              </Text>
              {distance !== '0' && distance !== '' ? (
                <>
                  <UnitInput
                    unit="Rp"
                    placeholder="5000"
                    value={fee}
                    onChangeText={text => dispatch({type: 'fee', text})}
                    testID="order-fee"
                  />
                </>
              ) : null}
            </>
          </OptionSection>
        ) : null}
        {hasLines ? (
          <OptionSection
            icon="sale"
            text="Diskon (Opsional)"
            value={discountOn}
            onChange={on => dispatch({type: 'discount', on})}
            testID="order-discount-switch">
            <>
              <RadioButtonsGroup
                layout="row"
                radioButtons={kinds.map(k => ({
                  id: String(k.id),
                  label: k.label,
                  value: k.value,
                  selected: k.selected,
                  color: colors.teal,
                }))}
                onPress={buttons =>
                  dispatch({
                    type: 'discountKinds',
                    kinds: kinds.map((k, i) => ({...k, selected: !!buttons[i]?.selected})),
                  })
                }
                testID="order-discount-kind"
              />
              <UnitInput
                unit={unitLabel}
                placeholder={unitLabel === '%' ? '5' : '5000'}
                value={discountText}
                onChangeText={text => dispatch({type: 'discountText', text})}
                onBlur={() =>
                  dispatch({
                    type: 'discountText',
                    text:
                      discountKind === NOMINAL_DISCOUNT
                        ? groupedAmountText(discountText)
                        : discountText.trim() || '0',
                  })
                }
                returnKeyType="next"
                onSubmitEditing={() => notesInput.current?.focus()}
                testID="order-discount"
              />
            </>
          </OptionSection>
        ) : null}
        <FieldRow icon="note-text-outline" label=" Catatan (Opsional)">
          <FormInput
            ref={notesInput}
            placeholder="tambah catatan disini"
            value={notes}
            onChangeText={text => dispatch({type: 'notes', text})}
            returnKeyType="done"
            onSubmitEditing={submitFullServiceOrder}
            testID="order-notes"
          />
        </FieldRow>
        {hasLines ? (
          <OptionSection
            icon="approximately-equal"
            text="Tambah Pembulatan (Opsional)"
            value={rounding}
            onChange={on => dispatch({type: 'rounding', on})}
            testID="order-rounding-switch"
          />
        ) : null}
        {totals ? (
          <View style={partStyles.section} testID="order-summary">
            {totals.discount !== undefined ? (
              <>
                <SummaryRow
                  label="Sub Total"
                  amount={money(totals.subTotal)}
                  testID="order-sub-total"
                />
                <SummaryRow
                  label="Diskon"
                  amount={`- ${money(totals.discount)}`}
                  color={colors.rose}
                  testID="order-discount-total"
                />
              </>
            ) : null}
            <SummaryRow label="Total" amount={money(totals.total)} testID="order-total" bold />
          </View>
        ) : null}
      </FormFrame>
    </View>
  );
}

export default FullServiceCreditBook;
export {filterCustomers, orderLookups} from './orderLookups';
export type {LookupScreen, Lookups} from './orderLookups';
