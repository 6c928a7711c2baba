// What the order form holds while it is filled in, and every change to it, as
// one reducer: the rules of which field clears which stay in one place.
import type {LatLng} from '../../../platform/locationTypes';
import {tmpDiscountStatus} from '../../../services/sampleData';
import type {DiscountKind, ServiceItem} from '../../../services/storage/types';
import {normaliseQuantities} from './orderMath';
import type {OrderLines} from './orderMath';

/**
 * Fee, distance and discount are kept as text exactly as typed; orderMath turns them into numbers
 * only when totals or checks are worked out. In `order`, quantities match lines by position, so
 * both arrays must be replaced together.
 */
export type OrderFormState = {
  customerName: string;
  customerPhone: string;
  date: string;
  perfume: string;
  order: OrderLines;
  delivery: boolean;
  place: string;
  distance: string;
  point: LatLng | null;
  fee: string;
  discountOn: boolean;
  kinds: DiscountKind[];
  discountText: string;
  rounding: boolean;
  notes: string;
  /** The customer sheet's search text. */
  search: string;
};

export type OrderFormAction =
  | {type: 'customer'; name: string; phone: string}
  | {type: 'date'; date: string}
  | {type: 'perfume'; name: string}
  | {type: 'lines'; order: OrderLines}
  | {type: 'typedQuantity'; order: OrderLines}
  | {type: 'addService'; service: ServiceItem}
  | {type: 'delivery'; on: boolean}
  | {type: 'deliveryPoint'; point: LatLng; place: string; km: string}
  | {type: 'fee'; text: string}
  | {type: 'discount'; on: boolean}
  | {type: 'discountKinds'; kinds: DiscountKind[]}
  | {type: 'discountKindsAfresh'}
  | {type: 'discountText'; text: string}
  | {type: 'rounding'; on: boolean}
  | {type: 'notes'; text: string}
  | {type: 'search'; text: string};

/**
 * Each entry is copied, so a form that alters its own kinds leaves the shared list as it was. The
 * copy is one level deep.
 */
const freshKinds = (): DiscountKind[] => tmpDiscountStatus.map(k => ({...k}));

/** A new order, dated `date`. */
export function newOrderForm(date: string): OrderFormState {
  return {
    customerName: '',
    customerPhone: '',
    date,
    perfume: '',
    order: {lines: [], quantities: []},
    delivery: false,
    place: '',
    distance: '',
    point: null,
    fee: '',
    discountOn: false,
    kinds: freshKinds(),
    discountText: '',
    rounding: false,
    notes: '',
    search: '',
  };
}

/**
 * Every case spreads the old state into a new object and changes nothing in place. There is no
 * default case: with strict type checks, an action type added without its own case is reported as
 * a missing return.
 */
export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  switch (action.type) {
    case 'customer':
      return {...state, customerName: action.name, customerPhone: action.phone};
    case 'date':
      return {...state, date: action.date};
    case 'perfume':
      return {...state, perfume: action.name};
    // An emptied order keeps the customer, date, perfume and notes.
    case 'lines':
      // A cleared order starts its delivery and discount afresh.
      return action.order.lines.length === 0
        ? {
            ...state,
            order: action.order,
            fee: '',
            delivery: false,
            distance: '0',
            place: '',
            discountText: '',
            discountOn: false,
          }
        : {...state, order: action.order};
    // No clearing branch is needed for an order built by `typeItemQuantity`, which returns every
    // line it was given and so cannot empty a filled order.
    case 'typedQuantity':
      return {...state, order: action.order};
    case 'addService': {
      // The new line goes last so that earlier quantities keep their positions. It has no quantity
      // yet, and normalising gives it its minimum: quantities [2] plus a service with minimum 3
      // become [2, 3]. Adding the same service twice makes two lines.
      const lines = [...state.order.lines, action.service];
      return {
        ...state,
        order: {lines, quantities: normaliseQuantities(lines, state.order.quantities)},
      };
    }
    // Turning the switch either way drops the place and fee. A distance of '0' fails the delivery
    // check in `orderFailure`, so delivery needs a new point before saving.
    case 'delivery':
      return {...state, delivery: action.on, place: '', distance: '0', fee: ''};
    case 'deliveryPoint':
      return {
        ...state,
        place: action.place,
        distance: action.km,
        point: action.point,
        // No fee field is shown for the outlet's own point, so no fee is kept either.
        fee: action.km === '0' ? '' : state.fee,
      };
    case 'fee':
      return {...state, fee: action.text};
    case 'discount':
      return {...state, discountOn: action.on, discountText: ''};
    case 'discountKinds':
      return {...state, kinds: action.kinds};
    case 'discountKindsAfresh':
      return {...state, kinds: freshKinds()};
    case 'discountText':
      return {...state, discountText: action.text};
    case 'rounding':
      return {...state, rounding: action.on};
    case 'notes':
      return {...state, notes: action.text};
    case 'search':
      return {...state, search: action.text};
  }
}
