export {SetBook, SetBookItem, SETTINGS_ENTRIES} from './SetBook';
export type {SetBookProps, SetBookItemProps, SetBookNavigation} from './SetBook';
export {LogBook, LogBookHeader, LogBookProfile, profileRows, PROFILE_PLACEHOLDER} from './LogBook';
export type {LogBookData, LogBookProps} from './LogBook';
export {EmployeeCard, EmployeeCardHeader, isActiveStatus, attendanceText} from './EmployeeCard';
export type {EmployeeCardProps} from './EmployeeCard';
export {EmployeeBox, BoxDescription, rowLabel} from './staffBoxes';
export type {EmployeeBoxProps, BoxDescriptionProps} from './staffBoxes';
export {dialerAddress, openDialer} from './phoneCall';
