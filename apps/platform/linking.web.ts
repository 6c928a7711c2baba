import type {LinkingFacility} from './linkingTypes';

export type {LinkingFacility} from './linkingTypes';

export const linking: LinkingFacility = {
  async openUrl(url) {
    // A new tab, without a handle back to this page.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
