import type React from 'react';

// Component galleries for the browser tests, reached only by `?gallery=<name>` on the
// web build; the app's navigation never leads here. Each entry loads its own chunk.
export const galleries: Record<string, () => Promise<{default: React.ComponentType}>> = {
  ui1: () => import('../apps/screens/DevGallery/UiKitGalleryOne'),
  ui2: () => import('../apps/screens/DevGallery/UiKitGalleryTwo'),
  devices: () => import('../apps/screens/DevGallery/DeviceFacilitiesGallery'),
};

export function galleryName(search: string): string | null {
  const name = new URLSearchParams(search).get('gallery');
  return name !== null && Object.prototype.hasOwnProperty.call(galleries, name) ? name : null;
}
