import {StyleSheet} from 'react-native';
import {AppConstants} from '../../services/AppConstants';

export const signInStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConstants.BACKGROUOND},
  content: {flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24},
  form: {width: '90%'},
  header: {flexDirection: 'row', alignItems: 'center', marginBottom: 24},
  animation: {width: 137, height: 137},
  headerTexts: {flex: 1, marginLeft: 8},
  title: {color: '#ffffff', fontFamily: 'aremat font', fontSize: 30},
  brand: {color: '#ffffff', fontFamily: 'Minds', fontSize: 25},
  slogan: {color: '#ffffff', fontFamily: 'Montserrat-Regular', fontSize: 10},
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    borderRadius: 5,
    marginBottom: 16,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  required: {position: 'absolute', top: -2, left: 2, color: '#ff3b30', fontSize: 14},
  icon: {width: 28, color: '#ffffff', fontSize: 18, textAlign: 'center'},
  input: {
    flex: 1,
    color: '#ffffff',
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    paddingHorizontal: 8,
  },
  eye: {paddingHorizontal: 6, paddingVertical: 8},
  button: {
    backgroundColor: '#ffffff',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 8,
  },
  buttonText: {color: AppConstants.BACKGROUOND, fontFamily: 'Montserrat-Bold', fontWeight: 'bold'},
  footer: {
    color: '#ffffff',
    fontFamily: 'Montserrat-Regular',
    fontSize: 11,
    textAlign: 'center',
    paddingBottom: 12,
  },
  // Kept for the account forms that share this look.
  link: {color: '#00cec9', fontFamily: 'Montserrat-Regular', fontSize: 12},
  errorText: {color: '#e17055', fontFamily: 'Montserrat-Regular', fontSize: 12},
});
