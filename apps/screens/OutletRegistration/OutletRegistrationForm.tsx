/*
 * Draws the entry form for a new outlet and keeps the four typed or picked values in local state.
 * Name and address are typed, while owner and district come from bottom sheets whose rows the
 * parent hands in as props. A picked row writes its text into the field and closes its sheet
 * through a ref. The next button runs a length check on the owner name before control goes back to
 * the parent through `onPress`.
 */
import React, {useRef, useState} from 'react';
import {
  Alert,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {BottomSheet, DistrictList} from '../../containers/molecules';
import type {BottomSheetHandle, BottomSheetProps} from '../../containers/molecules';
import {colors, fonts} from '../../containers/theme';
import {AppConstants} from '../../services/AppConstants';
import type {DistrictEntry, OutletRecord, OwnerEntry} from '../../services/records';
import {
  NextStepButton,
  RegistrationPage,
  RequiredField,
  shortNameMessage,
  MIN_NAME_LENGTH,
} from '../../containers/molecules/registrationPage';

/**
 * Shared by the row style and the list's `getItemLayout`, which must agree: the list computes
 * positions instead of measuring, so row 20 is taken to start at 20 * 50 = 1000. A row of another
 * height would make scrolling land in the wrong place. The hairline border lies inside the 50.
 */
export const OWNER_ROW_HEIGHT = 50;

/** An owner as the owner sheet lists it. */
export const ownerRowText = (owner: OwnerEntry): string =>
  `${owner.DisplayName} |${owner.MobilePhone}`;

export type OutletRegistrationFormProps = {
  /**
   * Undefined until the parent has its lists; the sheet can be opened then, but it shows no list.
   */
  ownerList?: OwnerEntry[];
  districtList?: DistrictEntry[];
  /** Handed over with the others; the form does not show it. */
  outletList?: OutletRecord[];
  /**
   * Called without arguments once the owner name has passed the check.
   */
  onPress?: () => void;
};

/**
 * One look for both sheets, kept at module level so that the nested objects are not rebuilt on
 * each render.
 */
const sheetLook: Pick<BottomSheetProps, 'useNativeDriver' | 'customStyles' | 'customModalProps'> = {
  useNativeDriver: true,
  customStyles: {
    container: {backgroundColor: AppConstants.BACKGROUOND},
    wrapper: {backgroundColor: 'transparent'},
    draggableIcon: {backgroundColor: colors.black},
  },
  customModalProps: {statusBarTranslucent: true},
};

/**
 * Outlet name, owner, address and district. Owner and district are picked
 * from their sheets; picking one fills the read-only field and closes the sheet.
 */
export function OutletRegistrationForm({
  ownerList,
  districtList,
  onPress,
}: OutletRegistrationFormProps): React.JSX.Element {
  // Each field starts empty and is held as plain text; a picked owner or district is stored as its
  // display text, not as the record.
  const [outletName, setOutletName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [address, setAddress] = useState('');
  const [district, setDistrict] = useState('');
  // Lets the keyboard's "next" key on the outlet name move the focus straight to the address,
  // passing over the owner field, which is picked and not typed.
  const addressField = useRef<TextInput>(null);
  const ownerSheet = useRef<BottomSheetHandle>(null);
  const districtSheet = useRef<BottomSheetHandle>(null);
  // Read at render time; a window 800 high gives sheets of 480.
  const sheetHeight = Dimensions.get('window').height * 0.6;

  // An owner name shorter than MIN_NAME_LENGTH raises an alert worded for that name and ends the
  // step, so the parent hears nothing.
  const submit = () => {
    if (ownerName.length < MIN_NAME_LENGTH) {
      Alert.alert(shortNameMessage(ownerName));
      return;
    }
    onPress?.();
  };

  return (
    <RegistrationPage testID="outlet-registration">
      <RequiredField
        testID="outlet-name"
        placeholder="Nama Outlet"
        icon="account"
        value={outletName}
        onChangeText={setOutletName}
        returnKeyType="next"
        onSubmitEditing={() => addressField.current?.focus()}
      />
      <RequiredField
        testID="outlet-owner"
        placeholder="Nama Owner"
        icon="account"
        value={ownerName}
        onPress={() => ownerSheet.current?.open()}
      />
      <RequiredField
        ref={addressField}
        testID="outlet-address"
        placeholder="Alamat"
        icon="account"
        value={address}
        onChangeText={setAddress}
        returnKeyType="done"
      />
      <RequiredField
        testID="outlet-district"
        placeholder="Kecamatan"
        icon="account"
        value={district}
        onPress={() => districtSheet.current?.open()}
      />
      <NextStepButton onPress={submit} />

      <BottomSheet ref={ownerSheet} height={sheetHeight} testID="owner-sheet" {...sheetLook}>
        {ownerList ? (
          <FlatList
            data={ownerList}
            keyExtractor={(owner, index) => `${owner.MobilePhone}-${index}`}
            initialNumToRender={20}
            maxToRenderPerBatch={30}
            getItemLayout={(_data, index) => ({
              length: OWNER_ROW_HEIGHT,
              offset: OWNER_ROW_HEIGHT * index,
              index,
            })}
            renderItem={({item}) => (
              <Pressable
                style={styles.ownerRow}
                testID="owner-row"
                onPress={() => {
                  // The field takes the bare name, while the row also shows the phone number:
                  // "Budi Santoso |081200000003" fills in "Budi Santoso".
                  setOwnerName(item.DisplayName);
                  ownerSheet.current?.close();
                }}>
                <Text style={styles.ownerText}>{ownerRowText(item)}</Text>
              </Pressable>
            )}
          />
        ) : null}
      </BottomSheet>

      <BottomSheet ref={districtSheet} height={sheetHeight} testID="district-sheet" {...sheetLook}>
        {districtList ? (
          // The list draws dark text of its own; it stands on a light panel to be read.
          <View style={styles.districtPanel}>
            <DistrictList
              districtList={districtList}
              onSelect={entry => {
                // Just the last part of the district is kept: "Jawa Barat | Kota Bandung |
                // Coblong" becomes "Coblong".
                setDistrict(entry.SubDistrict);
                districtSheet.current?.close();
              }}
            />
          </View>
        ) : null}
      </BottomSheet>
    </RegistrationPage>
  );
}

/**
 * `ownerRow` must keep its fixed height, because the owner list's layout arithmetic relies on it.
 */
const styles = StyleSheet.create({
  ownerRow: {
    height: OWNER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.slate,
  },
  ownerText: {fontFamily: fonts.regular, fontSize: 14, color: colors.white},
  districtPanel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
