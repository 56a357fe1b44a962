/** The kind of a booking; its name travels as "service_type" (`all` means no filter). */
export const ServiceType = { all: 'all', regular: 'regular', repeat: 'repeat' } as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];
export const serviceTypeValues: readonly ServiceType[] = Object.values(ServiceType);
