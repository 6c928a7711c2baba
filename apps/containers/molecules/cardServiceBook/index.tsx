/*
 * Turns a stored service into a card that can be pressed or held. serviceCardTexts derives the
 * texts from the record, with categoryLabel naming the category, and CardServiceBook lays them out
 * beside the service name. Keeping the derivation apart from the layout lets the texts be worked
 * out without rendering. Children, when given, go into a footer bar below the touchable body, so
 * touching the footer does not press the card.
 */
import React, {useEffect} from 'react';
import {Dimensions, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {Formatter} from '../../../services/Formatter';
import type {ServiceItem} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale, verticalScale} from '../../scale';

/**
 * One formatter serves all cards, made once when the module loads instead of on each render.
 */
const formatter = new Formatter();

/** The card's label of a service category. */
export function categoryLabel(category: unknown): string {
  // 1 and "1" give the same label; a value that is neither 1 nor 2 after conversion, including
  // undefined (NaN) and null (0), falls through to DELIVERY.
  const n = Number(category);
  return n === 1 ? 'FULL SERVICE' : n === 2 ? 'SELF SERVICE' : 'DELIVERY';
}

/** The texts of a service card, as it shows them. */
export function serviceCardTexts(service: ServiceItem) {
  const category = Number(service.service_category);
  const self = category === 2;
  // A missing process list counts as empty. The filter also drops null entries, which is why
  // p.name can be read without a check afterwards; the order of the list is kept.
  const chosen = (service.process_laundry ?? []).filter(p => p?.option).map(p => p.name);
  const names = chosen.join(' - ');
  // With category "2", qty 5, uom "kg" and the chosen processes A and B, the quantity reads
  // "Maximal  5 kg", the price ends in "/ 5 kg" and the processes read "A - B - SELF SERVICE".
  // Other categories say "Minimal" and leave the number out of the price. With nothing chosen,
  // `processes` is null and the card leaves that line out.
  return {
    names,
    measure: category === 3 ? 'Radius Layanan' : 'Durasi Layanan',
    duration: `${service.duration_time} ${service.duration_name}`,
    price: `Rp.${formatter.Money(service.price, 0, '.', ',')} / ${self ? service.qty : ''} ${
      service.uom
    }`,
    quantity: `${self ? 'Maximal' : 'Minimal'}  ${service.qty} ${service.uom}`,
    processes: chosen.length > 0 ? `${names} - ${categoryLabel(service.service_category)}` : null,
  };
}

export type CardServiceFooterProps = {children?: React.ReactNode; style?: StyleProp<ViewStyle>};

/** The card's footer bar; no card is given one yet. */
export function CardServiceFooter({children, style = {}}: CardServiceFooterProps) {
  return <View style={[styles.footer, style]}>{children}</View>;
}

export type CardServiceBookProps = {
  data: ServiceItem;
  /**
   * Fires on a short press only; holding the card calls onclose instead.
   */
  onPress?: () => void;
  /** Called when the card is held. */
  onclose?: () => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/** The card of one defined service: name, duration or radius, price, processes. */
export function CardServiceBook({
  data,
  onPress = () => undefined,
  onclose = () => undefined,
  backgroundColor = colors.teal,
  style,
  children,
  testID = 'card-service',
}: CardServiceBookProps) {
  const texts = serviceCardTexts(data);
  // Keyed on the joined names, a string compared by value, so a new but equal record does not log
  // again.
  useEffect(() => {
    console.log('selectedNames: ', texts.names);
  }, [texts.names]);
  // `style` comes after backgroundColor and can override it. The same `style` is also given to the
  // footer, so a change made for the body reaches both.
  return (
    <View style={styles.wrap}>
      <TouchableOpacity
        style={[styles.body, {backgroundColor}, style]}
        onPress={onPress}
        onLongPress={onclose}
        testID={testID}>
        <View style={styles.row}>
          <View style={styles.half}>
            <Text style={styles.name} numberOfLines={2}>
              {data.service_name}{' '}
              <Icon name="hanger" size={moderateScale(14)} color={colors.dark} />
            </Text>
            <Text style={styles.small}>{texts.measure}</Text>
            <Text style={styles.text}>{texts.duration}</Text>
          </View>
          <View style={[styles.half, styles.right]}>
            <Text style={styles.small}>Harga</Text>
            <Text style={styles.price} testID={`${testID}-price`}>
              {texts.price}
            </Text>
            <Text style={styles.text}>{texts.quantity}</Text>
          </View>
        </View>
        {texts.processes !== null ? (
          <Text style={[styles.text, styles.processes]} testID={`${testID}-processes`}>
            {texts.processes}
          </Text>
        ) : null}
      </TouchableOpacity>
      {children ? <CardServiceFooter style={style}>{children}</CardServiceFooter> : null}
    </View>
  );
}

/**
 * Read once when the module loads, because the footer's width below is a computed number: a window
 * 360 wide gives a footer of 324.
 */
const width = Dimensions.get('window').width;

const styles = StyleSheet.create({
  wrap: {alignItems: 'center', marginVertical: 6, width: '100%'},
  body: {
    width: '90%',
    maxWidth: 900,
    borderRadius: 12,
    padding: 12,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    paddingBottom: 8,
  },
  half: {flex: 1},
  right: {alignItems: 'flex-end'},
  name: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.dark},
  small: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(10),
    color: colors.white,
    marginTop: 4,
  },
  text: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
  price: {fontFamily: fonts.bold, fontSize: moderateScale(16), color: colors.white},
  processes: {paddingTop: 8},
  footer: {
    width: width * 0.9,
    height: verticalScale(50),
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
