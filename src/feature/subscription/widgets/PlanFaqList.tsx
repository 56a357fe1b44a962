/*
 * Lists questions under a heading, with answers that unfold on tap. Each tile keeps its own open
 * state, so several can be open at once and the list itself tracks nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { Fragment, useId, useState } from 'react';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import type { Faqs } from '../model/SubscriptionModel';

/**
 * A missing question or answer is shown as empty text, so a partly filled server entry still
 * renders.
 */
function PlanFaqTile({ faq }: { faq: Faqs }) {
  const [expanded, setExpanded] = useState(false);
  const colors = useCustomThemeColors();
  // Gives each tile a unique id, so that `aria-controls` on the button points at its own answer
  // even when server ids repeat or are missing.
  const answerId = useId();
  // The arrow's turn and the collapse both take 200 ms, so they finish together; change them as a
  // pair. `pre-line` keeps the line breaks the answer text contains.
  return (
    <Box>
      <ButtonBase
        onClick={() => setExpanded((value) => !value)}
        aria-expanded={expanded}
        aria-controls={answerId}
        sx={{ width: '100%', justifyContent: 'space-between', gap: 1, py: 1.5, textAlign: 'start' }}
      >
        <Box
          sx={{
            ...AppTextStyle.body.defaultSize,
            color: 'custom.primaryTextColor',
            overflowWrap: 'anywhere',
          }}
        >
          {faq.question ?? ''}
        </Box>
        <Box
          sx={{
            display: 'flex',
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        >
          <AssetIcon asset={Images.chevronDownArrowIcon} size={14} color={colors.secondaryTextColor} />
        </Box>
      </ButtonBase>
      <Collapse in={expanded} timeout={200} easing="ease-in-out" id={answerId}>
        <Box sx={{ ...AppTextStyle.body.small, pb: 1.5, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {faq.answer ?? ''}
        </Box>
      </Collapse>
    </Box>
  );
}

/** The plan's questions and answers, each opening on its own; the page around it scrolls. */
export function PlanFaqList({ faqs }: { faqs: readonly Faqs[] }) {
  // An empty list leaves the heading standing alone, which is why the plan sheet checks the length
  // before rendering this. The divider is skipped at index 0, so three questions get two lines,
  // none above the first.
  return (
    <Box>
      <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0, mb: 1 }}>
        {tr('frequently_asked_questions')}
      </Box>
      {faqs.map((faq, index) => (
        <Fragment
          // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an id; its order is fixed
          key={`${faq.id ?? ''}|${index}`}
        >
          {index > 0 ? <Divider /> : null}
          <PlanFaqTile faq={faq} />
        </Fragment>
      ))}
    </Box>
  );
}
