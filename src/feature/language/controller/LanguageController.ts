import type { LanguageModel } from '../../../common/models/LanguageModel';
import { Controller } from '../../../helper/Controller';

/** Holder of a language list for the language pages; the current language lives in `LocalizationController`. */
export class LanguageController extends Controller {
  languages: LanguageModel[] = [];
}
