export {DeliveryBook, FullServiceBook, SelfServiceBook} from './ServiceBook';
export type {ServiceBookProps} from './ServiceBook';
