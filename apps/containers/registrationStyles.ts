import {StyleSheet} from 'react-native';
import {colors, fonts} from './theme';
import {scale, verticalScale} from './scale';

export {registrationAnimation} from '../assets/animations';

/**
 * The look of the account forms (sign-in, sign-up, outlet and machine registration,
 * change password): white text on the dark page.
 */
export const registrationStyles = StyleSheet.create({
  container: {flex: 1, backgroundColor: colors.background},
  scroll: {flexGrow: 1, paddingBottom: verticalScale(30)},
  header: {alignItems: 'center', justifyContent: 'center', paddingTop: verticalScale(20)},
  /** The animation in the header. */
  animation: {width: 137, height: 137, marginTop: -10},
  /** "Ayo Tinggal". */
  title: {fontFamily: fonts.headline, fontSize: 30, color: colors.white, textAlign: 'center'},
  /** "Registrasimu". */
  titleSmall: {fontFamily: fonts.headline, fontSize: 20, color: colors.white, textAlign: 'center'},
  /** The second header line. */
  subTitle: {fontFamily: fonts.regular, fontSize: 25, color: colors.white, textAlign: 'center'},
  /** The third header line. */
  caption: {fontFamily: fonts.regular, fontSize: 12, color: colors.white, textAlign: 'center'},
  form: {paddingHorizontal: scale(20), marginTop: verticalScale(10)},
  label: {fontFamily: fonts.regular, fontSize: 12, color: colors.white, marginBottom: 4},
  inputRow: {flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(12)},
  /** The icon inside a field, in the room the field's inset leaves. */
  inputIcon: {position: 'absolute', left: 12, zIndex: 1},
  input: {
    flex: 1,
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    borderRadius: 5,
    paddingLeft: 42,
    paddingRight: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.white,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    borderRadius: 5,
    marginBottom: verticalScale(12),
    overflow: 'hidden',
  },
  phoneCode: {
    width: '20%',
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.white,
  },
  /** The text area of the phone field. */
  phoneText: {
    width: '80%',
    height: 44,
    backgroundColor: colors.teal,
    paddingHorizontal: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.white,
  },
  button: {
    height: 46,
    borderRadius: 5,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: verticalScale(10),
  },
  buttonText: {fontFamily: fonts.bold, fontSize: 14, color: colors.white},
  link: {fontFamily: fonts.regular, fontSize: 12, color: colors.white, textAlign: 'center'},
  footer: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.white,
    textAlign: 'center',
    marginTop: verticalScale(20),
  },
});
