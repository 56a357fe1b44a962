import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { CustomLoader } from '../CustomLoader';
import { OverlayEntryContext } from './OverlayEntryContext';
import { type OverlayEntry, overlay } from './overlay';

type CloseReason = 'backdropClick' | 'escapeKeyDown';

function onCloseOf(entry: OverlayEntry) {
  return (_event: unknown, reason: CloseReason) => {
    if (reason === 'backdropClick' && entry.options.dismissible === false) return;
    entry.close();
  };
}

/**
 * A sheet opened without a label is named by its own first heading, so that no dialog goes nameless;
 * the heading may arrive later (a sheet whose content loads), hence the watch.
 */
function NamedByHeading({ label }: { label: string | undefined }) {
  const mark = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const dialog = mark.current?.closest('[role="dialog"]');
    if (!dialog || label) return;
    const name = () => {
      if (dialog.hasAttribute('aria-labelledby')) return;
      // Content that is a named dialog of its own needs no second name around it.
      if (dialog.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return;
      if (!heading.id) heading.id = `sheet-title-${++headingIds}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(dialog, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [label]);
  return <span ref={mark} hidden />;
}

let headingIds = 0;

/** The most of the screen's height a sheet takes. */
function sheetMaxHeight({ fullHeight, maxHeight }: OverlayEntry['options']): string {
  return `${Math.round((maxHeight ?? (fullHeight ? 1 : 0.9)) * 100)}%`;
}

function Sheet({ entry }: { entry: OverlayEntry }) {
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={onCloseOf(entry)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': entry.options.label,
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            backgroundImage: 'none',
            maxHeight: sheetMaxHeight(entry.options),
            maxWidth: 1200,
            mx: 'auto',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            // The content shrinks to the sheet and scrolls, instead of running on below the screen;
            // content with a scrolling body and a bar of its own keeps the bar in view.
            '& > *': { minHeight: 0, flexShrink: 1, overflowY: 'auto', overscrollBehavior: 'contain' },
          },
        },
        transition: { onExited: () => overlay.remove(entry.id) },
      }}
    >
      <OverlayEntryContext.Provider value={entry}>{entry.render(entry.close)}</OverlayEntryContext.Provider>
      <NamedByHeading label={entry.options.label} />
    </Drawer>
  );
}

function OverlayDialog({ entry }: { entry: OverlayEntry }) {
  return (
    <Dialog
      open={entry.open}
      onClose={onCloseOf(entry)}
      slotProps={{
        paper: { 'aria-label': entry.options.label },
        transition: { onExited: () => overlay.remove(entry.id) },
      }}
    >
      <OverlayEntryContext.Provider value={entry}>{entry.render(entry.close)}</OverlayEntryContext.Provider>
    </Dialog>
  );
}

/** Draws the sheets, dialogs and the loader opened through `overlay`; mounted once at the app root. */
export function OverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.state, overlay.state);
  return (
    <>
      {state.entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <Sheet key={entry.id} entry={entry} />
        ) : (
          <OverlayDialog key={entry.id} entry={entry} />
        ),
      )}
      <Modal open={state.loaderVisible}>
        <Box tabIndex={-1} sx={{ height: '100%', outline: 'none' }}>
          <CustomLoader />
        </Box>
      </Modal>
    </>
  );
}
