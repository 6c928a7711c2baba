export {CashBook, CategoryBook, CreditBook} from './CashBook';
export type {
  CashBookOutlet,
  CashBookProps,
  CashFormProps,
  CategoryBookProps,
  CreditBookProps,
} from './CashBook';
export {cashLineChecks, incomeRecord} from './cashForm';
export type {CashLineValues, IncomeRecord} from './cashForm';
