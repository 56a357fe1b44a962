/*
 * Lists a service's questions as rows that unfold their answers, all inside one folding card. The
 * section maps the questions to items in their given order, opens the first and draws a thin line
 * between neighbours. An item keeps its own open state, so opening one leaves the others as they
 * are. The surrounding card folds separately and holds that state itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import { alpha } from '@mui/material/styles';
import { Fragment, useId, useState } from 'react';
import type { Faqs } from '../../../../common/models/Service';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { tr } from '../../../../helper/translate';
import { AppTextStyle } from '../../../../theme';
import { Images } from '../../../../util/Images';
import { ServiceExpandableCard } from './ServiceExpandableCard';

/**
 * Shared by the chevron's turn, the collapse and the fade, so all three finish together.
 */
const turnMs = 200;

export interface ServiceFaqItemProps {
  faq: Faqs;
  initiallyExpanded?: boolean;
}

/** One question: a tap opens or closes its answer. */
export function ServiceFaqItem({ faq, initiallyExpanded = false }: ServiceFaqItemProps) {
  // The prop only seeds the state at mount: changing it later neither opens nor closes a mounted
  // item.
  const [open, setOpen] = useState(initiallyExpanded);
  // Ties the button to the answer through aria-controls; useId keeps the ids distinct when many
  // items stand on one page.
  const answerId = useId();
  return (
    <Box>
      <ButtonBase
        onClick={() => setOpen((value) => !value)}
        aria-expanded={open}
        aria-controls={answerId}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px', py: '12px' }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyle.subHeading.defaultSize,
            fontWeight: open ? 700 : 400,
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          {faq.question ?? ''}
        </Box>
        <Box
          component="span"
          sx={(theme) => ({
            display: 'inline-flex',
            color: theme.palette.text.primary,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: `transform ${turnMs}ms`,
          })}
        >
          <AssetIcon asset={Images.chevronDownArrowIcon} size={14} color="currentColor" />
        </Box>
      </ButtonBase>
      <Collapse in={open} timeout={turnMs}>
        <Fade in={open} timeout={turnMs}>
          <Box
            id={answerId}
            component="p"
            sx={{ ...AppTextStyle.body.defaultSize, m: 0, pb: '12px', overflowWrap: 'anywhere' }}
          >
            {faq.answer ?? ''}
          </Box>
        </Fade>
      </Collapse>
    </Box>
  );
}

/** The service's questions in a folding card, the first one open; nothing without questions. */
export function ServiceDetailsFaqSection({ faqs }: { faqs?: readonly Faqs[] | null }) {
  // Null and undefined count as an empty list, so the card and its title vanish too.
  const list = faqs ?? [];
  if (list.length === 0) return null;
  // Keyed by id, an item keeps its open state when the questions are reordered. Without an id the
  // key is the position, and the open state then stays with the place rather than the question.
  return (
    <ServiceExpandableCard title={tr('faqs')}>
      {list.map((faq, index) => (
        <Fragment key={faq.id ?? index}>
          {index > 0 ? (
            <Box
              role="separator"
              sx={(theme) => ({ height: '1px', bgcolor: alpha(theme.palette.disabledColor, 0.15) })}
            />
          ) : null}
          <ServiceFaqItem faq={faq} initiallyExpanded={index === 0} />
        </Fragment>
      ))}
    </ServiceExpandableCard>
  );
}
