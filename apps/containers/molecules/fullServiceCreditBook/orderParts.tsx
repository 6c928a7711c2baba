// The pieces the order form is drawn from: section labels, switch rows, one
// order line, the summary rows and the note of an empty sheet.
import React from 'react';
import {Alert, StyleSheet, Switch, Text, TouchableOpacity, View} from 'react-native';
import type {TextInputProps} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {Formatter, money} from '../../../services/Formatter';
import type {ServiceItem} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale} from '../../scale';
import {FormInput} from '../formFields/FormFields';
import {
  MAX_ORDER_QUANTITY,
  QUANTITY_TEXTS,
  lineTotal,
  minimumQuantity,
  readTypedQuantity,
} from './orderMath';
import type {LookupScreen} from './orderLookups';

/**
 * One instance serves all order lines; it works out their estimated finish.
 */
const formatter = new Formatter();

// What an empty sheet says, and the screen where its items are made.
const EMPTY_NOTES = {
  customers: [
    'Belum ada pelanggan. Ambil pelanggan dari buku telepon di menu Pelanggan.',
    'ContactCustomer',
    'Buka Pelanggan',
  ],
  services: [
    'Belum ada layanan full service. Tambahkan di menu Layanan.',
    'Services',
    'Buka Layanan',
  ],
  perfumes: [
    'Belum ada parfum di stok. Tambahkan barang berkategori PARFUM di menu Stok, lalu pilih parfumnya di sini.',
    'Stock',
    'Buka Stok',
  ],
} as const;

/** A sheet that has nothing to offer says where its items are made. */
export function EmptyNote({
  kind,
  onOpen,
}: {
  /**
   * Tied to the keys of the notes table, so a kind without a note does not compile.
   */
  kind: keyof typeof EMPTY_NOTES;
  /**
   * Receives the screen name from the note's entry. `as const` on the table keeps those names as
   * literals; as plain strings they would not fit `LookupScreen`.
   */
  onOpen: (screen: LookupScreen) => void;
}) {
  // Read by position, so every entry must keep the order text, screen, button label. For
  // `perfumes` the screen is 'Stock', which also makes the test ids `order-empty-Stock` and
  // `order-empty-Stock-open`.
  const [text, route, action] = EMPTY_NOTES[kind];
  return (
    <View style={partStyles.emptyNote} testID={`order-empty-${route}`}>
      <Text style={partStyles.emptyText}>{text}</Text>
      <TouchableOpacity
        style={partStyles.emptyButton}
        onPress={() => onOpen(route)}
        testID={`order-empty-${route}-open`}>
        <Text style={partStyles.emptyButtonText}>{action}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A numeric field with its unit in front ("Rp", "%"). */
export function UnitInput({unit, ...input}: {unit: string} & TextInputProps) {
  // The caller's props are spread last and so win over the defaults. A passed `style` replaces the
  // flex style instead of adding to it, and the field then no longer stretches beside its unit
  // unless that style says so.
  return (
    <View style={partStyles.inline}>
      <Text style={partStyles.unit}>{unit}</Text>
      <FormInput style={partStyles.flex} keyboardType="numeric" {...input} />
    </View>
  );
}

/**
 * The icon sits inside the Text, so it flows on the same line as the label.
 */
export function SectionLabel({icon, text}: {icon: string; text: string}) {
  return (
    <Text style={partStyles.sectionLabel}>
      <Icon name={icon} size={moderateScale(14)} color={colors.slate} /> {text}
    </Text>
  );
}

export function OptionRow(props: {
  icon: string;
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // The switch holds no state of its own: it shows `value`, and a change lasts only if the parent
  // answers `onChange` with a new value.
  return (
    <View style={partStyles.optionRow}>
      <SectionLabel icon={props.icon} text={props.text} />
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{true: colors.teal, false: colors.silver}}
        thumbColor={colors.white}
        testID={props.testID}
      />
    </View>
  );
}

export /** A section under its switch; what it holds shows while the switch is on. */
function OptionSection(props: Parameters<typeof OptionRow>[0] & {children?: React.ReactNode}) {
  // The props are passed on whole, though the row reads only its own. Children are unmounted while
  // the switch is off, so anything typed there that must outlive a toggle belongs in the form's
  // state, not in the child.
  return (
    <View style={partStyles.section}>
      <OptionRow {...props} />
      {props.value ? props.children : null}
    </View>
  );
}

type OrderItemProps = {
  line: ServiceItem;
  quantity: number | undefined;
  date: string;
  last: boolean;
  /**
   * A step of one up or down. The minus button may ask for less than the minimum, which
   * `changeItemQuantity` answers by removing the line.
   */
  onQuantity: (next: number) => void;
  /** A typed quantity: below the minimum it shows the minimum again. */
  onType: (typed: number) => void;
  index: number;
};

/** One order line: the service, its quantity controls, its finish and its money. */
export function renderOrderItem({
  line,
  quantity,
  date,
  last,
  onQuantity,
  onType,
  index,
}: OrderItemProps) {
  // Called as a plain function rather than mounted as a component, this must not use hooks of its
  // own unless its callers are changed too.
  const min = minimumQuantity(line);
  // A missing quantity counts as 1, as in `lineTotal`, so the text and the money agree. Minus then
  // asks for 0, which is below every minimum.
  const shown = quantity ?? 1;
  // True when one more step down falls below the minimum, so the minus button shows a bin. With a
  // minimum of 3, quantity 3 shows the bin and 4 shows the minus.
  const atMin = quantity === undefined || quantity <= min;
  // Colours the minimum text. At quantity 3 with a minimum of 3, both this and `atMin` hold: green
  // text beside a bin. A missing quantity gives rose text.
  const met = quantity !== undefined && quantity >= min;
  // Only processes with `option` set are named; a missing list or an empty entry is skipped. When
  // none remain the result is '' and the row is left out.
  const processes = (line.process_laundry ?? [])
    .filter(p => p?.option)
    .map(p => p.name)
    .join(', ');
  // The key is the line's position, because the same service may stand on two lines and its own
  // data would not tell them apart.
  return (
    <View
      key={`${index}`}
      style={[partStyles.line, !last && partStyles.lineBorder]}
      testID={`order-line-${index}`}>
      <View style={partStyles.lineLeft}>
        <Text style={partStyles.lineName}>
          {line.service_name} <Icon name="hanger" size={moderateScale(14)} color={colors.slate} />
        </Text>
        <Text style={partStyles.lineText}>{`${shown} ${line.uom} x Rp.${money(line.price)}`}</Text>
        {processes !== '' ? <Text style={partStyles.lineText}>{processes}</Text> : null}
        <Text style={partStyles.lineText}>
          {`Pengerjaan ${line.duration_time} ${line.duration_name}`}
        </Text>
        <Text style={partStyles.lineText} testID={`order-line-${index}-finish`}>
          {`Estimasi selesai ${formatter.getDatediv(line.duration_name, date, line.duration_time)}`}
        </Text>
      </View>
      <View style={partStyles.lineRight}>
        <View style={partStyles.stepper}>
          <TouchableOpacity
            style={partStyles.stepButton}
            onPress={() => onQuantity(shown - 1)}
            testID={`order-line-${index}-minus`}>
            <Icon
              name={atMin ? 'trash-can-outline' : 'minus'}
              size={moderateScale(18)}
              color={atMin ? colors.rose : colors.teal}
            />
          </TouchableOpacity>
          <FormInput
            style={partStyles.qtyInput}
            keyboardType="numeric"
            placeholder="1"
            value={quantity === undefined ? '1' : String(quantity)}
            onChangeText={text => {
              // A refused text is told and not taken: the field keeps the quantity it had.
              const reading = readTypedQuantity(text);
              // An emptied field reads as 1, "12" as 12, while "2,5" and "1000" come back with a
              // problem text.
              if (reading.ok) {
                // Typing has its own callback because a typed number may pass through values below
                // the minimum. Sent through `changeItemQuantity`, a typed 1 under a minimum of 3
                // would delete the line.
                onType(reading.quantity);
              } else {
                // Neither callback runs here, so the order stays unchanged.
                Alert.alert(reading.problem);
              }
            }}
            testID={`order-line-${index}-qty`}
          />
          <TouchableOpacity
            style={partStyles.stepButton}
            onPress={() =>
              shown + 1 > MAX_ORDER_QUANTITY
                ? Alert.alert(QUANTITY_TEXTS.tooMany)
                : onQuantity(shown + 1)
            }
            testID={`order-line-${index}-plus`}>
            <Icon name="plus" size={moderateScale(18)} color={colors.teal} />
          </TouchableOpacity>
        </View>
        <Text style={[partStyles.minText, {color: met ? colors.green : colors.rose}]}>
          {`Min. ${line.qty} ${line.uom}`}
        </Text>
        <Text style={partStyles.lineMoney} testID={`order-line-${index}-total`}>
          {`Rp.${money(lineTotal(line, quantity))}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `amount` arrives as finished text; the row only puts "Rp." in front and does no rounding or
 * grouping.
 */
export function SummaryRow(props: {
  label: string;
  amount: string;
  color?: string;
  bold?: boolean;
  testID: string;
}) {
  // Later entries in a style array win, so `color` overrides the slate of the base style, and
  // leaving it out keeps slate.
  return (
    <View style={partStyles.summaryRow}>
      <Text style={[partStyles.summaryLabel, props.bold && partStyles.bold]}>{props.label}</Text>
      <Text
        style={[
          partStyles.summaryAmount,
          props.bold && partStyles.bold,
          props.color ? {color: props.color} : null,
        ]}
        testID={props.testID}>
        {`:  Rp. ${props.amount}`}
      </Text>
    </View>
  );
}

/**
 * `minText` has no colour because the order line supplies it from whether the minimum is met. In a
 * line, the left column takes the spare width and the right one stays as wide as its content, so
 * long service names wrap instead of pushing the stepper out.
 */
export const partStyles = StyleSheet.create({
  section: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silver,
  },
  flex: {flex: 1},
  inline: {flexDirection: 'row', alignItems: 'center'},
  unit: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.slate, marginRight: 8},
  bold: {fontFamily: fonts.bold},
  sectionLabel: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.slate},
  optionRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  line: {flexDirection: 'row', paddingVertical: 10},
  lineBorder: {borderBottomWidth: 1, borderStyle: 'dashed', borderColor: colors.silver},
  lineLeft: {flex: 1, paddingRight: 8},
  lineRight: {alignItems: 'flex-end'},
  lineName: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.slate},
  lineText: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(12),
    color: colors.slate,
    marginTop: 2,
  },
  lineMoney: {
    fontFamily: fonts.bold,
    fontSize: moderateScale(14),
    color: colors.slate,
    marginTop: 4,
  },
  stepper: {flexDirection: 'row', alignItems: 'center'},
  stepButton: {padding: 6},
  qtyInput: {width: 56, textAlign: 'center', borderBottomWidth: 1, borderColor: colors.silver},
  minText: {fontFamily: fonts.regular, fontSize: moderateScale(11), marginTop: 2},
  summaryRow: {flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2},
  summaryLabel: {fontFamily: fonts.regular, fontSize: moderateScale(13), color: colors.slate},
  summaryAmount: {fontFamily: fonts.regular, fontSize: moderateScale(13), color: colors.slate},
  emptyNote: {padding: 16, alignItems: 'center'},
  emptyText: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(13),
    color: colors.slate,
    textAlign: 'center',
  },
  emptyButton: {
    marginTop: 10,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  emptyButtonText: {fontFamily: fonts.bold, fontSize: moderateScale(13), color: colors.white},
});
