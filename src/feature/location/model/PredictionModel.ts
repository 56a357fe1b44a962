import { JsonReader } from '../../../common/models/jsonReader';

export class SuggestionText {
  constructor(readonly text?: string) {}

  static fromJson(json: unknown): SuggestionText {
    return new SuggestionText(JsonReader.of(json, 'text').str('text'));
  }
}

export class PlacePrediction {
  constructor(
    readonly placeId?: string,
    readonly text?: SuggestionText,
  ) {}

  static fromJson(json: unknown): PlacePrediction {
    const r = JsonReader.of(json, 'placePrediction');
    // Checked for their kind only; the app has no use for them.
    r.str('place');
    r.strList('types');
    return new PlacePrediction(r.str('placeId'), r.record('text', SuggestionText.fromJson));
  }
}

/** One place suggestion of the autocomplete answer. */
export class PredictionModel {
  constructor(
    readonly placePrediction?: PlacePrediction,
    readonly text?: string,
    readonly placeId?: string,
  ) {}

  static fromJson(json: unknown): PredictionModel {
    const r = JsonReader.of(json, 'suggestion');
    const prediction = r.record('placePrediction', PlacePrediction.fromJson);
    return new PredictionModel(prediction, prediction?.text?.text, prediction?.placeId);
  }

  get displayText(): string {
    return this.text ?? this.placePrediction?.text?.text ?? '';
  }

  get resolvedPlaceId(): string | undefined {
    return this.placeId ?? this.placePrediction?.placeId;
  }
}
