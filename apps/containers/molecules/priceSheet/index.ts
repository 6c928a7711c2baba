export {EditSheet, NumberField, PriceTicket, sheetStyles} from './PriceSheet';
export type {EditSheetProps, PriceTicketProps} from './PriceSheet';
