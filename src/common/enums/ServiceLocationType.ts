/** Where a service is performed; its name travels as "service_location". */
export const ServiceLocationType = { customer: 'customer', provider: 'provider' } as const;
export type ServiceLocationType = (typeof ServiceLocationType)[keyof typeof ServiceLocationType];
export const serviceLocationTypeValues: readonly ServiceLocationType[] = Object.values(ServiceLocationType);
