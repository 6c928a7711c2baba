// Compiled by `tsc` (npm run typecheck), never run: each `@ts-expect-error`
// line must fail to compile, so a move to a misspelt route or with the wrong
// params cannot pass the type check unseen.
import type {AppScreenProps, HomeStackParamList, HomeStackRouteName} from './routes';
import {NavigationService} from './services/NavigationService';

// Every route of the stack has its params, and nothing else has.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const paramsCoverEveryRoute: Same<keyof HomeStackParamList, HomeStackRouteName> = true;

export function movesThatCompile(): void {
  NavigationService.navigate('Home');
  NavigationService.navigate('AuthLoading');
  NavigationService.navigate('Stock', {page: 1, at: 0});
  NavigationService.replace('DevicesSetting', [{OutletCode: 'OT-1'}]);
  NavigationService.replaceCurrent('Services');
  NavigationService.navigate('Credit', {outlet_code: 'OT-1', is_debit: 0});
}

export function movesThatFail(): void {
  // @ts-expect-error a misspelt route
  NavigationService.navigate('MassageChairSettings');
  // @ts-expect-error a route that takes no params
  NavigationService.replace('Home', {tab: 1});
  // @ts-expect-error a route whose params are required
  NavigationService.navigate('SSNota');
  // @ts-expect-error params of another route
  NavigationService.replaceCurrent('Credit', {page: 1});
  // @ts-expect-error a field of the wrong type
  NavigationService.navigate('Stock', {page: '1'});
  // @ts-expect-error an outlet list where one outlet is expected
  NavigationService.navigate('FieldServiceSetting', [{OutletCode: 'OT-1'}]);
}

export function screenMoves({navigation, route}: AppScreenProps<'DetailPettyCash'>): void {
  const start: string | undefined = route.params?.start_date;
  navigation.navigate('PettyCash');
  // @ts-expect-error a screen's own navigation object checks its moves as well
  navigation.navigate('DetailPettyCash', {start_date: start, end: 1});
  // @ts-expect-error a screen reads only the params of its own route
  route.params?.page;
}
