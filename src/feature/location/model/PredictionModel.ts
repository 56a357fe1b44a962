/*
 * Parses one autocomplete suggestion and offers its text and place id without the nesting.
 * PredictionModel.fromJson reads the nested prediction first and then copies its text and id to
 * the top level. The two getters prefer those copies and fall back to the nested record, which
 * matters for instances built directly through the constructor.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

export class SuggestionText {
  readonly text?: string;

  constructor(fields: FieldsOf<SuggestionText> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SuggestionText {
    return new SuggestionText({ text: JsonReader.of(json, 'text').str('text') });
  }
}

export class PlacePrediction {
  readonly placeId?: string;
  readonly text?: SuggestionText;

  constructor(fields: FieldsOf<PlacePrediction> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PlacePrediction {
    const r = JsonReader.of(json, 'placePrediction');
    // Checked for their kind only; the app has no use for them.
    r.str('place');
    r.strList('types');
    return new PlacePrediction({
      placeId: r.str('placeId'),
      text: r.record('text', SuggestionText.fromJson),
    });
  }
}

/** One place suggestion of the autocomplete answer. */
export class PredictionModel {
  readonly placePrediction?: PlacePrediction;
  readonly text?: string;
  readonly placeId?: string;

  /**
   * The second type argument names the two getters, which are computed and have no setter to
   * assign to.
   */
  constructor(fields: FieldsOf<PredictionModel, 'displayText' | 'resolvedPlaceId'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PredictionModel {
    const r = JsonReader.of(json, 'suggestion');
    const prediction = r.record('placePrediction', PlacePrediction.fromJson);
    return new PredictionModel({
      placePrediction: prediction,
      text: prediction?.text?.text,
      placeId: prediction?.placeId,
    });
  }

  /**
   * Only null or undefined falls through: an own text of '' is returned as it is, even when the
   * nested text has content.
   */
  get displayText(): string {
    return this.text ?? this.placePrediction?.text?.text ?? '';
  }

  /**
   * Undefined when neither level has an id, so callers must handle a suggestion that cannot be
   * looked up.
   */
  get resolvedPlaceId(): string | undefined {
    return this.placeId ?? this.placePrediction?.placeId;
  }
}
