import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { tr } from '../../helper/translate';
import { currentConfig } from '../ports/config';
import { CustomLoaderWidget } from './CustomLoaderWidget';
import type { OverlayHandle } from './overlay';

/** Opens the create-post sheet (and resets its form); registered by the create-post feature. */
export type CreatePostPromptOpener = () => OverlayHandle<unknown> | undefined;

let createPostPromptOpener: CreatePostPromptOpener | undefined;

export function setCreatePostPromptOpener(opener: CreatePostPromptOpener | undefined): void {
  createPostPromptOpener = opener;
}

export interface PaginatedListViewProps {
  /** The scroll container the list sits in; the viewport when absent. */
  scrollController?: RefObject<HTMLElement | null>;
  /** Loads a page (2, 3, ...); settles when the page is in. */
  onPaginate: (page: number) => Promise<unknown>;
  /** Items on the server; while absent the list never pages. */
  totalSize?: number | null;
  /** The page the list's controller holds now. */
  offset?: number | null;
  itemView: ReactNode;
  limit?: number | null;
  enableCreatePostPrompt?: boolean;
  bottomGap: number;
}

/** One run of page loads started by the end of the list coming into view. */
interface Chain {
  /** Whether this run may still end with the create-post prompt (not when it began as the list appeared,
   * nor once the prompt of its arrival has come). */
  prompt: boolean;
  /** Pages this run asked for: a page that came back without moving the list is not asked again in it. */
  readonly asked: Set<number>;
}

/** The last page asked for once its answer is in, and whether the end has left the view since. */
interface Settled {
  readonly page: number;
  left: boolean;
}

/** Resolves before the next frame is painted (soon when no frames come), after the views drawn in it. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    setTimeout(resolve, 100);
  });
}

/**
 * Pages a list: when its end comes into view it asks for the next page, with a spinner under the list
 * while it loads, and never asks for a page twice or beyond the last one. A page that leaves the end in
 * view (a short first page, a tall screen) is followed by the next one without waiting for a scroll.
 * A page that did not come is asked again only when the customer reaches the end anew or taps retry:
 * the spinner going away moves the end in and out of view, which is no new arrival.
 */
export function PaginatedListView({
  scrollController,
  onPaginate,
  totalSize,
  offset,
  itemView,
  limit,
  enableCreatePostPrompt = false,
  bottomGap,
}: PaginatedListViewProps) {
  const theme = useTheme();
  const [loading, setLoading] = useState(false);
  // The page that did not come and is held back until the customer reaches the end anew or taps retry.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const retry = useRef<() => void>(() => {});
  const lookAgainAtEnd = useRef<() => void>(() => {});
  const sentinel = useRef<HTMLDivElement>(null);
  const page = useRef(1);
  const asked = useRef<Set<number>>(new Set([1]));
  const busy = useRef(false);
  const settled = useRef<Settled | undefined>(undefined);
  const promptOpen = useRef(false);
  const props = useRef({ onPaginate, totalSize, limit, enableCreatePostPrompt });
  props.current = { onPaginate, totalSize, limit, enableCreatePostPrompt };

  // The controller restarts paging by reporting a lower page (a refresh back to page 1), and takes a page
  // that did not come back by reporting the one before. While a page loads it still reports the one before:
  // that is neither, and must not take the page being loaded back.
  if (offset !== undefined && offset !== null && !busy.current) {
    page.current = offset;
    asked.current = new Set(Array.from({ length: Math.max(offset, 1) }, (_, i) => i + 1));
  }

  useEffect(() => {
    const target = sentinel.current;
    if (!target) return undefined;
    let mounted = true;
    let chain: Chain | undefined;
    // The first report after observe() tells the current state; later ones tell a change.
    let initialReport = true;
    // A scroll by hand between a page's answer and the drawing of its rows is already a new way to the end.
    let answered = false;
    let movedSinceAnswer = false;
    const lookAgain = () => {
      initialReport = true;
      observer.unobserve(target);
      observer.observe(target);
    };

    const openPrompt = (run: Chain, pageCount: number) => {
      if (!run.prompt || !props.current.enableCreatePostPrompt || currentConfig()?.biddingStatus !== 1)
        return;
      if (pageCount <= 0 || page.current < pageCount - 1) return;
      // One prompt per arrival at the end: the end looked at again after it (as the sheet closes, say) is
      // no new arrival, so the sheet comes again only once the list has left the end and come back.
      run.prompt = false;
      // One prompt at a time: further arrivals while it is open do not stack more sheets.
      if (promptOpen.current) return;
      const handle = createPostPromptOpener?.();
      if (!handle) return;
      promptOpen.current = true;
      void handle.closed.finally(() => {
        promptOpen.current = false;
      });
    };

    const paginate = async (run: Chain, { retrying = false } = {}) => {
      const { totalSize: total, limit: size, onPaginate: load } = props.current;
      if (total === undefined || total === null || busy.current) return;
      const pageCount = Math.ceil(total / (size ?? 10));
      const next = page.current + 1;
      let loaded = false;
      let tried = false;
      const last = settled.current;
      if (!retrying && last && last.page === next && !last.left && page.current < pageCount) {
        // Its answer is in and the list did not move: no new arrival since, so nothing is asked.
        setHeld(next);
        return;
      }
      if (page.current < pageCount && !asked.current.has(next) && (retrying || !run.asked.has(next))) {
        page.current = next;
        asked.current.add(next);
        run.asked.add(next);
        tried = true;
        busy.current = true;
        settled.current = undefined;
        setHeld(undefined);
        setLoading(true);
        try {
          await load(next);
          loaded = true;
        } catch {
          // A failed page may be asked again at the next arrival at the end.
          if (page.current === next) page.current = next - 1;
          asked.current.delete(next);
        } finally {
          answered = true;
          movedSinceAnswer = false;
          // The list's controller draws its new rows in the coming frame (a windowed list takes their
          // height at once, drawing them later): the end is judged once they are laid out.
          await nextFrame();
          settled.current = { page: next, left: movedSinceAnswer };
          answered = false;
          busy.current = false;
          if (mounted) setLoading(false);
        }
        if (!loaded && mounted) setHeld(next);
      }
      if (!mounted) return;
      openPrompt(run, pageCount);
      // Look again once the new rows are laid out: observe() reports whether the end is still in view. With
      // no page asked there is nothing to look again for: looking would report the end again, and again.
      if (loaded || (tried && settled.current?.left)) lookAgain();
    };

    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry || !mounted) return;
        const wasInitial = initialReport;
        initialReport = false;
        if (!entry.isIntersecting) {
          chain = undefined;
          if (!busy.current && settled.current) settled.current.left = true;
          return;
        }
        const arrived = !wasInitial;
        if (arrived || !chain) chain = { prompt: arrived, asked: new Set() };
        void paginate(chain);
      },
      { root: scrollController?.current ?? null },
    );
    observer.observe(target);
    // The customer scrolling by hand from away from the end is a new way to it, even when the observer saw
    // no leave between two quick scrolls: the end is looked at again once the scroll has been drawn. Input
    // while the end is in view already (a wheel at the end, a key in a field) is no new way there.
    const endInView = () => {
      const end = target.getBoundingClientRect();
      const bounds = scrollController?.current?.getBoundingClientRect() ?? {
        top: 0,
        bottom: window.innerHeight,
      };
      return end.bottom > bounds.top && end.top < bounds.bottom;
    };
    const onUserScroll = () => {
      if (endInView()) return;
      if (busy.current && answered) {
        movedSinceAnswer = true;
        chain = undefined;
      }
      if (!settled.current || busy.current || settled.current.left) return;
      settled.current.left = true;
      chain = undefined;
      requestAnimationFrame(() => {
        if (mounted) lookAgain();
      });
    };
    const inputs = ['wheel', 'touchmove', 'keydown'] as const;
    for (const input of inputs) window.addEventListener(input, onUserScroll, { passive: true });
    lookAgainAtEnd.current = () => {
      if (!busy.current) lookAgain();
    };
    // A tap is an arrival of its own: it asks the held page again.
    retry.current = () => void paginate({ prompt: false, asked: new Set() }, { retrying: true });
    return () => {
      mounted = false;
      for (const input of inputs) window.removeEventListener(input, onUserScroll);
      observer.disconnect();
    };
  }, [scrollController]);

  // The end's first report may come before the first page does: the observer reports changes only, so a
  // first page that leaves the end in view would never be followed.
  const totalKnown = totalSize !== undefined && totalSize !== null;
  const knewTotal = useRef(totalKnown);
  useEffect(() => {
    if (totalKnown && !knewTotal.current) lookAgainAtEnd.current();
    knewTotal.current = totalKnown;
  }, [totalKnown]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {itemView}
      {/* The end of the rows: the spinner and the retry below it come and go without moving it. */}
      <Box ref={sentinel} aria-hidden data-list-end sx={{ height: '1px', flexShrink: 0 }} />
      {loading ? (
        <Box sx={{ mt: '16px', p: '10px', display: 'flex', justifyContent: 'center' }}>
          <CustomLoaderWidget color={theme.palette.primary.main} size={45} duration={1000} />
        </Box>
      ) : null}
      {!loading && held !== undefined && (offset ?? 0) < held ? (
        <Box sx={{ mt: '16px', p: '10px', display: 'flex', justifyContent: 'center' }}>
          <Button variant="outlined" onClick={() => retry.current()}>
            {tr('retry')}
          </Button>
        </Box>
      ) : null}
      <Box sx={{ height: bottomGap }} />
    </Box>
  );
}
