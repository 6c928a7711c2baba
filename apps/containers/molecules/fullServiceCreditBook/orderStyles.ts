// The order form's own look; its pieces have theirs in orderParts.tsx.
import {StyleSheet} from 'react-native';
import {colors, fonts} from '../../theme';
import {moderateScale} from '../../scale';

/**
 * Only font sizes go through `moderateScale`; paddings, margins and corners are fixed numbers. The
 * scaling runs once, when the module loads, so the sizes are not worked out again on each render.
 * In the footer, `footerText` takes the spare width, leaving the save button at the size of its
 * content. `flex`, `bold` and the dashed border of `customerRow` repeat values held in
 * `partStyles`, so a change to that look has to be made in both places to keep the form even.
 */
export const styles = StyleSheet.create({
  outer: {flex: 1, width: '100%'},
  flex: {flex: 1},
  bold: {fontFamily: fonts.bold},
  customerRow: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silver,
  },
  half: {flex: 1, paddingRight: 8},
  addButton: {
    alignSelf: 'flex-start',
    backgroundColor: colors.teal,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginTop: 8,
  },
  addText: {fontFamily: fonts.bold, fontSize: moderateScale(13), color: colors.white},
  warnText: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(12),
    color: colors.rose,
    marginTop: 4,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderColor: colors.silver,
  },
  footerText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.slate,
  },
  footerAmount: {fontFamily: fonts.bold, fontSize: moderateScale(16), color: colors.slate},
  saveButton: {
    backgroundColor: colors.teal,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  saveText: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.white},
  mapHint: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(12),
    color: colors.slate,
    textAlign: 'center',
    paddingBottom: 6,
  },
  mapBox: {flex: 1},
});
