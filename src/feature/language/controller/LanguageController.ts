import { Controller } from '../../../helper/Controller';
import type { LanguageModel } from '../model/LanguageModel';

/** Holder of a language list for the language pages; the current language lives in `LocalizationController`. */
export class LanguageController extends Controller {
  languages: LanguageModel[] = [];
}
