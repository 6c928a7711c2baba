import React, {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../platform/Icon';
import {Gradient} from '../../platform/Gradient';
import {LottiePlayer} from '../../platform/LottiePlayer';
import {BottomSheet, type BottomSheetHandle} from '../../containers/molecules';
import {PhoneInput, RadioButtonsGroup, type RadioButton} from '../../containers/atoms';
import {colors, fonts} from '../../containers/theme';
import {pulseAnimation} from './galleryAnimation';

function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <View style={styles.section} testID={`gallery-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every component of the first half of the kit on one page, for the browser tests. */
export default function UiKitGalleryOne() {
  const sheet = useRef<BottomSheetHandle>(null);
  const [choices, setChoices] = useState<RadioButton[]>([
    {id: '1', label: 'Persen', value: 'percent', selected: true},
    {id: '2', label: 'Nominal', value: 'nominal', selected: false},
  ]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery-ui1">
      <Section title="fonts">
        <Text style={styles.regular}>Montserrat-Regular</Text>
        <Text style={styles.bold}>Montserrat-Bold</Text>
        <Text style={styles.display}>Minds</Text>
        <Text style={styles.headline}>aremat font</Text>
      </Section>
      <Section title="icons">
        <Text>
          <Icon name="qrcode-scan" size={30} color={colors.teal} />{' '}
          <Icon name="washing-machine" size={30} color={colors.amber} />{' '}
          <Icon name="calendar-month-outline" size={30} color={colors.dark} />
        </Text>
      </Section>
      <Section title="gradient">
        <Gradient colors={['#ffffff', '#ffffff', colors.silver]} style={styles.gradient}>
          <Text>gradient</Text>
        </Gradient>
      </Section>
      <Section title="lottie">
        <LottiePlayer source={pulseAnimation} autoPlay loop style={styles.lottie} testID="lottie" />
      </Section>
      <Section title="phone">
        <PhoneInput defaultCode="ID" placeholder="No Hand Phone" disabled hideFlagButton value="" />
      </Section>
      <Section title="radio">
        <RadioButtonsGroup
          radioButtons={choices}
          selectedId={choices.find(c => c.selected)?.id}
          onPress={setChoices}
          layout="row"
        />
      </Section>
      <Section title="sheet">
        <Pressable onPress={() => sheet.current?.open()} testID="open-sheet">
          <Text>buka</Text>
        </Pressable>
        <BottomSheet
          ref={sheet}
          height={200}
          useNativeDriver
          customStyles={{
            container: {backgroundColor: colors.background},
            wrapper: {backgroundColor: 'transparent'},
            draggableIcon: {backgroundColor: colors.black},
          }}>
          <Text style={styles.white}>isi lembar</Text>
        </BottomSheet>
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ecf0f1'},
  content: {padding: 16},
  section: {marginBottom: 16, padding: 8, backgroundColor: '#ffffff'},
  sectionTitle: {fontWeight: 'bold', marginBottom: 4, color: colors.slate},
  gradient: {
    width: 250,
    height: 60,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  lottie: {width: 80, height: 80},
  regular: {fontFamily: fonts.regular},
  bold: {fontFamily: fonts.bold},
  display: {fontFamily: fonts.display, fontSize: 30},
  headline: {fontFamily: fonts.headline, fontSize: 24},
  white: {color: colors.white},
});
