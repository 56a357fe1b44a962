/*
 * Shows the plan terms in a draggable bottom sheet. The opener checks that the controller is
 * registered, then has the overlay build a wrapper that owns the sheet's height fraction. The
 * draggable sheet receives that fraction with its setter and hands back two refs, which the
 * content places on its scrolling body and its header. The terms themselves are read from the
 * subscription controller on render, so this code starts no loading.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { HtmlContent } from '../../../common/html/HtmlContent';
import { overlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { SubscriptionController } from '../controller/SubscriptionController';
import { availableSheetHeight, DraggableSheet } from './DraggableSheet';

/**
 * The initial value also seeds the sheet's state, so it has to stay between min and max.
 */
const termsLimits = { initial: 0.6, min: 0.4, max: 0.95 };

/** The plan terms, sanitised HTML, in a sheet whose scroller the draggable sheet drives. */
export function ProPlanTermsDialogWidget({
  scrollController,
  dragHandle,
}: {
  scrollController: React.Ref<HTMLDivElement>;
  /**
   * Goes on the header, whose touchAction of none stops the browser from panning there, leaving
   * touch moves to the drag.
   */
  dragHandle: (node: HTMLElement | null) => void;
}) {
  const theme = useTheme();
  const controller = useController(SubscriptionController);
  // A missing model, missing content and an empty text all end up falsy, so each shows the
  // "no_data_found" line.
  const html = controller.termsConditionModel?.content?.content;
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
      }}
    >
      <Box ref={dragHandle} sx={{ position: 'relative', pt: '10px', px: 2, pb: 1, touchAction: 'none' }}>
        <Box
          sx={{ width: 45, height: 5, borderRadius: '12px', bgcolor: 'hintColor', opacity: 0.3, mx: 'auto' }}
        />
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
          <SheetCloseButton />
        </Box>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, textAlign: 'center', m: 0, mt: 2 }}>
          {tr('terms_and_conditions')}
        </Box>
      </Box>
      <Box ref={scrollController} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        {html ? (
          <Box sx={{ '& p': AppTextStyle.body.defaultSize, overflowWrap: 'anywhere' }}>
            <HtmlContent html={html} />
          </Box>
        ) : (
          <Box sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', py: 4 }}>
            {tr('no_data_found')}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function TermsSheet() {
  const [fraction, setFraction] = useState(termsLimits.initial);
  return (
    <DraggableSheet
      limits={termsLimits}
      fraction={fraction}
      onFraction={setFraction}
      availableHeight={availableSheetHeight()}
    >
      {(scroller, dragHandle) => (
        <ProPlanTermsDialogWidget scrollController={scroller} dragHandle={dragHandle} />
      )}
    </DraggableSheet>
  );
}

/** Opens the terms sheet over whatever is open (the plan sheet included). */
export function openPlanTermsSheet(): void {
  // The sheet's content reads this controller through useController, so without a registration
  // nothing is opened.
  if (!registry.isRegistered(SubscriptionController)) return;
  overlay.showBottomSheet(() => <TermsSheet />, { fullHeight: true, label: tr('terms_and_conditions') });
}
