/*
 * Checks how review JSON with odd values is read and what the rating summary makes of it. Each
 * case passes plain values through the fromJson readers, with no server or rendering, and looks at
 * the resulting fields or labels. The summary cases go one step further and hand the parsed rating
 * to ratingSummaryOf. Most are tables of input and expected result, so a new odd value needs only
 * a new row.
 */
import { describe, expect, it } from 'vitest';
import { CustomerReview, ratingLabelOf } from './CustomerReview';
import { Rating, ratingSummaryOf } from './Rating';
import { ReviewRatingModel } from './ReviewRatingModel';

describe('CustomerReview', () => {
  // Numeric text is read as a number before clamping, so '7' becomes 7 and then 5. Letters, lists
  // and a missing key give no number, which clampStars turns into 0.
  it.each([
    ['a number', 4, 4],
    ['a numeric text', '4.5', 4.5],
    ['a padded text', ' 3 ', 3],
    ['above five', '7', 5],
    ['below zero', -2, 0],
    ['letters', 'great', 0],
    ['absent', undefined, 0],
    ['a list', [5], 0],
  ])('reads stars from %s and keeps them within 0 to 5', (_, value, stars) => {
    expect(CustomerReview.fromJson({ review_rating: value }).reviewRating).toBe(stars);
  });

  // Noise is rounded off at nine decimals before the whole-number check: 5 - 1e-12 becomes 5 and
  // prints as '5', where toFixed(1) alone would give '5.0'.
  it.each([
    [4.0, '4'],
    [4.33, '4.3'],
    [3.5, '3.5'],
    [0, '0'],
    // 0.1 + 0.2 is 0.30000000000000004: still one decimal.
    [0.1 + 0.2, '0.3'],
    [5 - 1e-12, '5'],
  ])('labels the rating %s as %s', (rating, label) => {
    expect(ratingLabelOf(rating)).toBe(label);
  });

  // Trimming depends on the path taken. Plain text is trimmed, and so is the reply rescued from a
  // record that does not read, but a record that reads keeps its text as sent. That is why the
  // blank reply stays as three spaces while hasReply, which trims for itself, is false.
  it.each([
    ['an object', { id: 'r1', reply: 'Thanks!', updated_at: '2025-01-01T00:00:00.000Z' }, 'Thanks!', true],
    ['a padded text', '  See you soon  ', 'See you soon', true],
    ['blanks only', '    ', '', false],
    ['an empty text', '', '', false],
    ['a number', 42, '42', true],
    ['null', null, '', false],
    // Its id came as a number where text belongs: the reply itself still shows.
    ['an object with an odd key', { id: 7, reply: ' Fixed. ' }, 'Fixed.', true],
    ['an object with a blank reply', { reply: '   ' }, '   ', false],
  ])('reads a reply given as %s', (_, value, text, hasReply) => {
    const review = CustomerReview.fromJson({ review_reply: value });
    expect(review.replyText).toBe(text);
    expect(review.hasReply).toBe(hasReply);
  });

  it('keeps texts as texts and takes a customer only from an object', () => {
    const review = CustomerReview.fromJson({
      review_comment: '<b>bold</b>',
      customer: { f_name: '<i>Ann</i>', image_full_url: null },
      created_at: 20250101,
    });
    expect(review.reviewComment).toBe('<b>bold</b>');
    expect(review.customer?.fName).toBe('<i>Ann</i>');
    expect(review.customer?.imageFullUrl).toBe('');
    expect(review.createdAt).toBe('20250101');
    expect(CustomerReview.fromJson({ customer: 'Ann' }).customer).toBeUndefined();
    expect(CustomerReview.fromJson({ review_comment: { text: 'x' } }).reviewComment).toBe('');
  });
});

describe('ReviewRatingModel', () => {
  // Of the five list entries only the two objects survive; the empty one still counts, as a review
  // with 0 stars and no text.
  it.each([
    ['a list with odd entries', { data: [{ review_rating: 5 }, 3, 'x', null, {}] }, 2],
    ['an object', { data: { review_rating: 5 } }, 0],
    ['absent', {}, 0],
  ])('reads the reviews of %s', (_, body, count) => {
    expect(ReviewRatingModel.fromJson(body).data).toHaveLength(count);
  });

  // A total that is no whole number is left undefined instead of being rounded, and the controller
  // then uses the length of its loaded list.
  it.each([
    [23, 23],
    ['23', 23],
    ['23.5', undefined],
    ['many', undefined],
    [undefined, undefined],
  ])('reads the total %s as %s', (value, total) => {
    expect(ReviewRatingModel.fromJson({ total_size: value }).totalSize).toBe(total);
  });

  it('takes a summary only from an object', () => {
    expect(ReviewRatingModel.fromJson({ rating: [] }).rating).toBeUndefined();
    expect(ReviewRatingModel.fromJson({ rating: { rating_count: '4' } }).rating?.ratingCount).toBe(4);
  });
});

describe('the rating summary', () => {
  // Undefined is passed on as it is, because Rating.fromJson would turn it into an empty Rating
  // and the absent summary would go untested.
  const summary = (json: unknown) => ratingSummaryOf(json === undefined ? undefined : Rating.fromJson(json));
  const counts = (json: unknown) => summary(json).rows.map((row) => [row.stars, row.count]);

  // 4.6 rounds to 5 and comes first, so row 5 shows 9 and the later exact 5 with 40 is passed
  // over. The order of the groups decides, not how close they are.
  it('rounds each group to its star value; a second group of the same value is ignored', () => {
    expect(
      counts({
        rating_group_count: [
          { review_rating: 4.6, total: 9 },
          { review_rating: 4.4, total: 7 },
          { review_rating: '3', total: '4' },
          { review_rating: 1.2, total: 1 },
          { review_rating: 5, total: 40 },
        ],
      }),
    ).toEqual([
      [5, 9],
      [4, 7],
      [3, 4],
      [2, 0],
      [1, 1],
    ]);
  });

  // A group without a total counts as 0. With a sum of 0 the share is set to 0 directly, since 0 /
  // 0 would give NaN.
  it.each([
    ['no summary', undefined],
    ['no groups', { rating_count: 3 }],
    ['only empty groups', { rating_group_count: [{ review_rating: 5, total: 0 }, { review_rating: 4 }] }],
    ['groups that are no objects', { rating_group_count: [5, 'x'] }],
  ])('shows five empty rows for %s', (_, json) => {
    const rows = summary(json).rows;
    expect(rows.map((row) => row.stars)).toEqual([5, 4, 3, 2, 1]);
    expect(rows.every((row) => row.count === 0 && row.fraction === 0)).toBe(true);
  });

  it('fills each bar by its share, summing to a whole without float noise', () => {
    const rows = summary({
      rating_group_count: [
        { review_rating: 5, total: 1 },
        { review_rating: 4, total: 1 },
        { review_rating: 3, total: 1 },
      ],
    }).rows;
    // One of three reviews is 1/3, rounded to nine decimals, which makes an exact comparison
    // possible.
    expect(rows.map((row) => row.fraction)).toEqual([0.333333333, 0.333333333, 0.333333333, 0, 0]);
  });

  // review_count wins over rating_count, so 12 is shown and not 30; the latter serves only when
  // the former is missing. An average of 9 is clamped to 5.
  it.each([
    [{ review_count: 12, rating_count: 30, average_rating: '4.25' }, 12, 4.25],
    [{ rating_count: '30', average_rating: 9 }, 30, 5],
    [{ average_rating: 'n/a' }, 0, 0],
    [undefined, 0, 0],
  ])('counts %j as %s reviews with the average %s', (json, count, average) => {
    expect(summary(json)).toMatchObject({ reviewCount: count, average });
  });
});
