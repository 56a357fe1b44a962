/** Whose reviews a review list shows; its name travels as the route parameter "source". */
export const ReviewSource = { service: 'service', provider: 'provider' } as const;
export type ReviewSource = (typeof ReviewSource)[keyof typeof ReviewSource];
export const reviewSourceValues: readonly ReviewSource[] = Object.values(ReviewSource);

/** The source named by a route: exactly "provider" is the provider's reviews, anything else the service's. */
export function reviewSourceOf(text: string | null | undefined): ReviewSource {
  return text === ReviewSource.provider ? ReviewSource.provider : ReviewSource.service;
}
