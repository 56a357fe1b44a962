import type { AnalyticsService } from '../platform/analytics/AnalyticsService';
import { createWebAnalyticsServices } from '../platform/analytics/webAnalyticsServices';

// The one entry point of analytics. Reporting never affects the app: every failure is swallowed, and a
// failing or hanging vendor does not keep the others from their event.
export class AnalyticsHelper {
  private static services: AnalyticsService[] | undefined;

  /** Replaces the vendor services (tests, a native shell). */
  static use(services: AnalyticsService[] | undefined): void {
    AnalyticsHelper.services = services;
  }

  private static all(): AnalyticsService[] {
    AnalyticsHelper.services ??= createWebAnalyticsServices();
    return AnalyticsHelper.services;
  }

  static async init(): Promise<void> {
    await settleEach(AnalyticsHelper.all(), (service) => service.init?.());
  }

  static async logAddToCart(
    currency: string,
    serviceId: string,
    serviceName: string,
    quantity: number,
    price: number,
  ): Promise<void> {
    const event = { currency, serviceId, serviceName, quantity, price, value: price * quantity };
    await settleEach(AnalyticsHelper.all(), (service) => service.logAddToCart(event));
  }
}

/** Calls each service in order without waiting for the one before; waits until all have settled. */
async function settleEach(
  services: AnalyticsService[],
  call: (service: AnalyticsService) => Promise<void> | undefined,
): Promise<void> {
  await Promise.allSettled(
    services.map((service) => {
      try {
        return call(service);
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
}
