/*
 * Holds the shared look of the account form: a full-height page, a centred column at 90% of the
 * width, bordered input rows and a button. Colours and font families come mostly from the theme,
 * so a theme change carries through here. Measures passed through scale or moderateScale are
 * computed once, when the module loads, while plain numbers such as paddings and radii are used as
 * written.
 */
import {StyleSheet} from 'react-native';
import {moderateScale, scale} from '../../containers/scale';
import {colors, fonts} from '../../containers/theme';

/**
 * The field and button styles both use moderateScale(48) as minHeight, so change them together to
 * keep the rows level. It is a minimum, so larger text can still stretch a row. The required style
 * is positioned absolutely and takes no width from the input beside it.
 */
export const signInStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.background},
  // Clear, so the tiled picture of the page shows through.
  keyboard: {flex: 1},
  content: {flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24},
  form: {width: '90%'},
  header: {flexDirection: 'row', alignItems: 'center', marginBottom: 24},
  animation: {width: scale(137), height: scale(137)},
  headerTexts: {flex: 1, marginLeft: 8},
  title: {color: colors.white, fontFamily: fonts.headline, fontSize: moderateScale(30)},
  brand: {color: colors.white, fontFamily: fonts.display, fontSize: moderateScale(25)},
  slogan: {color: colors.white, fontFamily: fonts.regular, fontSize: moderateScale(10)},
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
    borderRadius: 5,
    marginBottom: 16,
    paddingHorizontal: 10,
    minHeight: moderateScale(48),
  },
  required: {position: 'absolute', top: -2, left: 2, color: '#ff3b30', fontSize: 14},
  icon: {width: moderateScale(28), color: colors.white, textAlign: 'center'},
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    paddingHorizontal: 8,
  },
  eye: {paddingHorizontal: 6, paddingVertical: 8},
  button: {
    backgroundColor: colors.white,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: moderateScale(48),
    marginTop: 8,
  },
  buttonText: {color: colors.background, fontFamily: fonts.bold, fontSize: moderateScale(14)},
  footer: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: moderateScale(11),
    textAlign: 'center',
    paddingBottom: 12,
  },
  // Kept for the account forms that share this look.
  link: {color: colors.teal, fontFamily: fonts.regular, fontSize: moderateScale(12)},
  errorText: {color: colors.badge, fontFamily: fonts.regular, fontSize: moderateScale(12)},
});
