// The shared enumerations; the pattern every one of them follows is described in ToasterMessageType.ts.
export * from './ApiMethodType';
export * from './DiscountType';
export * from './RepeatBookingType';
export * from './ReviewSource';
export * from './ServiceLocationType';
export * from './ServiceType';
export * from './ToasterMessageType';
