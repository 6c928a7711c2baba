// TEMPORARY stand-in until the shared scaler lands; not to be committed.
export const scale = (n: number): number => n;
export const verticalScale = (n: number): number => n;
export const moderateScale = (n: number, _f = 0.5): number => n;
