import type { CategorySectionsController } from './CategorySectionsController';

/** Pages kept at most; going back further opens the page afresh. */
const pageLimit = 10;

/**
 * The state of every open category page, each under its own history entry: a page the customer comes back
 * to shows the sections, tab and place it had.
 */
export class CategorySectionPages {
  private readonly pages = new Map<string, CategorySectionsController>();

  /** The page of an entry, built by `create` when the entry is new (or its page is of another category). */
  open(entryKey: string, slug: string, create: () => CategorySectionsController): CategorySectionsController {
    const held = this.pages.get(entryKey);
    if (held && held.slug === slug) return held;
    if (held) this.close(entryKey);
    const page = create();
    this.pages.set(entryKey, page);
    for (const key of [...this.pages.keys()].slice(0, Math.max(0, this.pages.size - pageLimit))) {
      this.close(key);
    }
    return page;
  }

  /** The entry has gone for good: its state is let go. */
  close(entryKey: string): void {
    const page = this.pages.get(entryKey);
    if (!page) return;
    this.pages.delete(entryKey);
    page.onClose();
  }

  onClose(): void {
    for (const key of [...this.pages.keys()]) this.close(key);
  }
}
