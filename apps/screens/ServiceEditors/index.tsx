// The routes `SetServices`, `Selfservice` and `Delivery`: each hosts one service
// form, stores what it hands over and gives its own stack entry to a fresh
// catalogue, so the catalogue beneath stays.
import React, {useRef} from 'react';
import {Alert} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {
  DeliveryBook,
  FullServiceBook,
  SelfServiceBook,
} from '../../containers/molecules/serviceBook';
import type {ServiceBookProps} from '../../containers/molecules/serviceBook';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import type {ServiceItem} from '../../services/storage/types';
import {useServiceLookups} from './useServiceLookups';

const SERVICE_FIELDS = [
  'service_no',
  'service_name',
  'process_laundry',
  'price',
  'duration_time',
  'duration_name',
  'uom',
  'qty',
  'notes',
  'service_category',
  'is_discount',
  'discount_type',
  'discount_amount',
  'discount_start_date',
  'discount_end_date',
  'is_active',
] as const;

/** The form's `data`: the service fields that the route params carry, and no others. */
export function serviceFromParams(params: unknown): Partial<ServiceItem> {
  const source = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  for (const field of SERVICE_FIELDS) {
    if (field in source) {
      data[field] = source[field];
    }
  }
  return data as Partial<ServiceItem>;
}

/**
 * Stores the service; a stored one leaves for a fresh catalogue. A refused save is
 * shown and the editor stays with its values.
 */
export async function saveServiceDefinition(
  service: ServiceItem,
  leave: () => void,
  storage = new Storage(),
): Promise<boolean> {
  const answer = await storage.saveServiceList(service);
  if (answer.code !== 'OK') {
    Alert.alert('Gagal menyimpan layanan', answer.message);
    return false;
  }
  leave();
  return true;
}

type ServiceEditorRoute = 'SetServices' | 'Selfservice' | 'Delivery';

function serviceEditor(
  Form: React.ComponentType<ServiceBookProps>,
  subtitle: string,
  name: ServiceEditorRoute,
) {
  function ServiceEditor({route}: AppScreenProps<ServiceEditorRoute>): React.JSX.Element {
    // One save at a time: a second tap while the first is stored saves nothing more,
    // and after a stored save the editor is on its way out.
    const busy = useRef(false);
    const onPress = async (service: ServiceItem) => {
      if (busy.current) {
        return;
      }
      busy.current = true;
      const stored = await saveServiceDefinition(service, () =>
        NavigationService.replaceCurrent('Services'),
      );
      busy.current = stored;
    };
    const lookups = useServiceLookups();
    return (
      <Container header={false}>
        <Form
          data={serviceFromParams(route.params)}
          titleIcon="archive-outline"
          title="Pengaturan"
          subtitle={subtitle}
          onPress={service => onPress(service)}
          lookups={lookups}
        />
      </Container>
    );
  }
  ServiceEditor.displayName = name;
  return ServiceEditor;
}

export const SetServices = serviceEditor(FullServiceBook, 'Layanan Full Service', 'SetServices');
export const Selfservice = serviceEditor(SelfServiceBook, 'Layanan Self Service', 'Selfservice');
export const Delivery = serviceEditor(DeliveryBook, 'Layanan Pengantaran', 'Delivery');
