export {OutletRows} from './OutletRows';
export {
  BLUE,
  GREEN,
  ORANGE,
  RED,
  YELLOW,
  balanceColor,
  outletTypeColor,
  rentColor,
} from './rowColors';
