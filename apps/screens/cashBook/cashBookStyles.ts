// The header bar of the cash-book screens: the summary, the details and the
// entry screens draw their bars from this one sheet.
import {StyleSheet} from 'react-native';
import {moderateScale} from '../../containers/scale';
import {colors, fonts} from '../../containers/theme';

export const cashBookStyles = StyleSheet.create({
  headerBar: {
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    zIndex: 10,
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
  headerText: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
});
