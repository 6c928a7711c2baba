export {DeliveryBook, FullServiceBook, SelfServiceBook} from './ServiceBook';
export type {ServiceBookProps} from './ServiceBook';
export type {ServiceLookups} from './serviceForm';
