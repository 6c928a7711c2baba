// The molecules of the UI kit under their catalogue names. Loading this module loads
// every member.
export {BackgroundImageFixed} from './decorations/BackgroundImageFixed';
export {BottomSheet} from '../../platform/ui/BottomSheet';
export type {BottomSheetHandle, BottomSheetProps} from '../../platform/ui/BottomSheet';
export {ELineChart} from './charts/ELineChart';
export {HeaderScreenWavy} from './decorations/HeaderScreenWavy';
export {LineChart} from './charts/LineChart';
export {LoadingScreen} from './decorations/LoadingScreen';
export {StickHeader} from './decorations/StickHeader';
export {TimeLine} from './TimeLine';

// Screen frame, kiosk tiles, bars, lists and small pieces.
export {BorderList, ListButton} from './branchList';
export type {BorderListProps, ListButtonProps} from './branchList';
export {BoxDevice} from './boxDevice';
export type {BoxDeviceProps} from './boxDevice';
export {CardAssetDetail} from './cardAssetDetail';
export type {CardAssetDetailProps} from './cardAssetDetail';
export {CardDevice, CardDeviceSetting} from './cardDevice';
export type {CardDeviceProps, CardDeviceSettingProps} from './cardDevice';
export {CarouselBox} from './carouselBox';
export type {CarouselBoxProps, CarouselSlide} from './carouselBox';
export {Container} from './container';
export type {ContainerProps} from './container';
export {DisbursementList} from './disbursementList';
export type {DisbursementListProps} from './disbursementList';
export {DistrictList} from './districtList';
export type {DistrictEntry, DistrictListProps} from './districtList';
export {FilterDevice} from './filterDevice';
export {LogBox} from './logBox';
export type {LogBoxProps} from './logBox';
export {NoteBook, Notes} from './notes';
export type {NoteBookProps, NotesProps, NotesRow} from './notes';
export type {FilterDeviceProps} from './filterDevice';
export {ScreenLayer} from './screenLayer';
export type {ScreenLayerProps} from './screenLayer';
export {ScrollableTabs} from './scrollableTabs';
export {SplitterLine} from './splitterLine';
export {TabbedPager} from './tabbedPager';
export {TimeLineTrx} from './timeLineTrx';
export type {TimeLineTrxProps} from './timeLineTrx';
export type {TabbedPagerHandle, TabbedPagerProps} from './tabbedPager';
export type {SplitterLineProps} from './splitterLine';
// The same routine as the hook's own module, which screens may also load directly.
export {useCountdownMinutes} from './useCountdownMinutes';
export type {CountdownMinutes} from './useCountdownMinutes';
// The back office's settings and staff pieces.
export {BoxDescription, EmployeeBox, EmployeeCard, LogBook, SetBook} from './staff';

// The back office's form pieces and its service definitions.
export * from './formFields';
export {CardServiceBook, CardServiceFooter} from './cardServiceBook';
export type {CardServiceBookProps, CardServiceFooterProps} from './cardServiceBook';
export {DeliveryBook, FullServiceBook, SelfServiceBook} from './serviceBook';
export type {ServiceBookProps} from './serviceBook';
// The back office's stock pieces.
export {StockCategoryBook} from './stockCategoryBook';
export {StockCategoryCard} from './stockCategoryCard';
export {StockListBook} from './stockListBook';
export {StockListCard} from './stockListCard';
export type {StockCategoryBookProps} from './stockCategoryBook';
export type {StockCategoryCardProps} from './stockCategoryCard';
export type {StockListBookProps} from './stockListBook';
export type {StockListCardProps} from './stockListCard';
// The cash book's forms and its outlet card.
export {CardCashBook} from './cardCashBook';
export type {CardCashBookProps} from './cardCashBook';
export {CashBook, CategoryBook, CreditBook} from './cashBook';
export type {CashBookProps, CategoryBookProps, CreditBookProps} from './cashBook';
