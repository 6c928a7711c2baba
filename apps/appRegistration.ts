/** The key under which the root component is registered with the platform. */
export const appRegistration = {name: 'clovara', displayName: 'Clovara'} as const;
