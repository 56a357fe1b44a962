import { Controller } from '../../../helper/Controller';

/** The text of an input, held outside the input so that it outlives the page that shows it. */
export class SearchTextController extends Controller {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.update();
  }

  clear(): void {
    this.text = '';
  }
}
