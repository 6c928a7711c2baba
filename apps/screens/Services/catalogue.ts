import type {ServiceItem} from '../../services/storage/types';

export type ServicePages = {full: ServiceItem[]; self: ServiceItem[]};

/**
 * The catalogue's two pages, in stored order: full services (category 1) and self
 * services (category 2), a category stored as text counting the same. Delivery
 * services belong to neither page.
 */
export function splitServicePages(services: readonly ServiceItem[] | null): ServicePages {
  const list = (services ?? []).filter(s => s && typeof s === 'object');
  return {
    full: list.filter(s => Number(s.service_category) === 1),
    self: list.filter(s => Number(s.service_category) === 2),
  };
}

/** The editor route of a catalogue page: the page decides, not the service's own category. */
export function editorOfPage(page: number): 'SetServices' | 'Selfservice' {
  return page === 1 ? 'Selfservice' : 'SetServices';
}

/** The question of the delete confirmation. */
export function deleteQuestion(service: Pick<ServiceItem, 'service_name'>): string {
  return 'Yakin ingin menghapus layanan ' + JSON.stringify(service.service_name) + '?';
}
