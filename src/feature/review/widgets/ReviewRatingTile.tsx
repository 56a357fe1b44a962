/*
 * Draws one review as an article, with small pure helpers that turn names, dates and replies into
 * display text. The tile picks the values from the review and hands them to private components for
 * the avatar, rating, comment and reply. Two pieces of open state are independent: the tile holds
 * the one for the reply, and the comment component holds its own. The comment is measured after
 * each layout to decide whether it needs a toggle at all, while the reply toggle depends only on
 * the review having a reply.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { Images } from '../../../util/Images';
import type { CustomerReview } from '../model/CustomerReview';

/** The first server time among the texts that reads, as "d MMM, y" in local time; bad dates are left out. */
export function reviewDateText(...texts: (string | undefined)[]): string | undefined {
  for (const text of texts) {
    // Missing and empty texts are skipped here, so the converter gets only texts with some
    // content.
    if (!text) continue;
    // The converter signals an unreadable text by throwing, and the catch turns that into a move
    // to the next candidate. With 'not a date' followed by '2025-01-02T12:00:00.000Z' the result
    // is '2 Jan, 2025'.
    try {
      return DateConverter.dateStringMonthYear(DateConverter.isoUtcStringToLocalDate(text));
    } catch {
      // Not a server time: try the next one.
    }
  }
  return undefined;
}

/** The first character in upper case and all others in lower case. */
export function sentenceCase(text: string): string {
  // Array.from splits by code point, so an emoji at the start is not cut in half. 'éTÉ' becomes
  // 'É' plus 'té', and the default for first makes an empty text return an empty text.
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The letter a reviewer without a picture is shown by. */
export function initialOf(name: string): string {
  // Trimming comes first so that leading spaces never become the letter; a name of spaces alone
  // leaves no first character and gives '?'.
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Room the chevron and its gap take beside a comment. */
const chevronRoom = 24;

/**
 * Hidden from assistive technology because the button around it already reports the same state
 * through aria-expanded.
 */
function ExpandChevron({ expanded, color }: { expanded: boolean; color: string }) {
  return (
    <ExpandMoreIcon
      aria-hidden
      sx={{
        color,
        fontSize: 20,
        flexShrink: 0,
        transform: expanded ? 'rotate(180deg)' : 'none',
        transition: 'transform 200ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}

/**
 * Shows the picture when there is a URL, otherwise a tinted circle of the same 40 pixel size, so
 * the header row keeps its layout either way. The circle is aria-hidden because the letter only
 * repeats the name beside it.
 */
function ReviewerAvatar({ imageUrl, name }: { imageUrl: string; name: string }) {
  const theme = useTheme();
  const side = 40;
  if (imageUrl !== '') {
    return (
      <CustomImage
        image={imageUrl}
        placeholder={Images.userPlaceHolder}
        width={side}
        height={side}
        borderRadius="50%"
      />
    );
  }
  return (
    <Box
      aria-hidden
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        ...TextStyleWeight.semiBold(AppTextStyle.subHeading.large),
      }}
    >
      {initialOf(name)}
    </Box>
  );
}

/**
 * The fixed left-to-right direction keeps the star before the number in right-to-left languages
 * too.
 */
function RatingChip({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        px: '8px',
        py: '2px',
        borderRadius: '12px',
        flexShrink: 0,
        bgcolor: alpha(theme.palette.secondary.main, 0.15),
      }}
    >
      <StarIcon aria-hidden sx={{ color: theme.palette.secondary.main, fontSize: 16 }} />
      <Box component="span" sx={TextStyleWeight.semiBold(AppTextStyle.subHeading.small)}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * Shared by the measuring span and the visible comment. Both must use the same font settings, or
 * the measured width would say nothing about the text on screen.
 */
const commentSx = {
  ...AppTextStyle.body.defaultSize,
  m: 0,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
};

/** A comment on one line; one that does not fit opens and closes on a tap. */
function ExpandableReviewComment({ text }: { text: string }) {
  const theme = useTheme();
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  // Starts as fitting, so the first render has plain text; the layout effect corrects it before
  // the browser paints.
  const [fits, setFits] = useState(true);
  // Kept outside the button, so a comment that fits for a while after a resize and then stops
  // fitting comes back in the state it was left in.
  const [expanded, setExpanded] = useState(false);

  // A layout effect rather than a plain one, so that the switch from paragraph to button is not
  // seen as a flicker.
  useLayoutEffect(() => {
    const box = frame.current;
    const line = probe.current;
    if (!box || !line) return undefined;
    const measure = () => {
      // The 20 pixel icon and the 4 pixel gap are taken off even while no chevron is shown. The
      // result therefore does not depend on the current form, and the comment cannot flip back and
      // forth between the two. A 300 wide frame leaves 276: a 276 line fits, a 290 line does not.
      const available = box.clientWidth - chevronRoom;
      // Nothing laid out yet counts as fitting.
      setFits(available <= 0 || (!/\n/.test(text) && line.scrollWidth <= available));
    };
    // The first call settles the initial form; the observer then repeats the check whenever the
    // frame changes size, for example on a window resize.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // Runs on unmount and before the effect restarts for a new text, so an old observer never
    // measures with a text that has been replaced.
    return () => observer.disconnect();
  }, [text]);

  // The hidden span stays mounted in both forms and keeps the text on unwrapped lines, so its
  // scrollWidth is the full length of the text even while the visible copy is cut off by an
  // ellipsis. Absolute positioning keeps it from taking up room in the frame.
  return (
    <Box ref={frame} sx={{ position: 'relative', mt: '8px' }}>
      <Box
        ref={probe}
        component="span"
        aria-hidden
        sx={{
          ...commentSx,
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'pre',
          insetInlineStart: 0,
        }}
      >
        {text}
      </Box>
      {fits ? (
        <Box component="p" sx={commentSx}>
          {text}
        </Box>
      ) : (
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
          sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: '4px', textAlign: 'start' }}
        >
          <Box
            component="span"
            sx={[
              commentSx,
              { flex: 1, minWidth: 0 },
              expanded
                ? {}
                : {
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    overflowWrap: 'normal',
                  },
            ]}
          >
            {text}
          </Box>
          <ExpandChevron expanded={expanded} color={theme.palette.text.secondary} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The reply is put in sentence case here, so 'WE WILL BE BACK SOON.' shows as 'We will be back
 * soon.'; capitals inside names are lowered as well. Without a readable date the heading stands
 * alone.
 */
function ProviderReplyCard({ reply, date }: { reply: string; date?: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        mt: '12px',
        p: '12px',
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.16 : 0.06),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="span" sx={TextStyleWeight.semiBold(AppTextStyle.subHeading.defaultSize)}>
          {tr('replied_by_provider')}
        </Box>
        {date ? (
          <Box
            component="span"
            dir="ltr"
            sx={{ ...AppTextStyle.body.small, color: 'custom.primaryTextColor' }}
          >
            {date}
          </Box>
        ) : null}
      </Box>
      <Box component="p" sx={{ ...commentSx, color: 'custom.primaryTextColor', mt: '6px' }}>
        {sentenceCase(reply)}
      </Box>
    </Box>
  );
}

export interface ReviewRatingTileProps {
  review: CustomerReview;
}

/** One review: who wrote it and when, the stars, the comment and the provider's reply behind a toggle. */
export function ReviewRatingTile({ review }: ReviewRatingTileProps) {
  const theme = useTheme();
  const [replyOpen, setReplyOpen] = useState(false);
  // A missing customer and a blank name both end up as an empty string, which the heading replaces
  // with a translated text and the avatar with '?'.
  const name = review.customer?.fName.trim() ?? '';
  // The update time is preferred, and the creation time serves when the update time is missing or
  // does not read.
  const date = reviewDateText(review.updatedAt, review.createdAt);
  const reply = review.reviewReply;
  return (
    <Box component="article" sx={{ py: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ReviewerAvatar imageUrl={review.customer?.imageFullUrl ?? ''} name={name} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{
              ...TextStyleWeight.semiBold(AppTextStyle.subHeading.defaultSize),
              m: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name === '' ? tr('customer_not_available') : name}
          </Box>
          {date ? (
            <Box component="span" dir="ltr" sx={{ ...AppTextStyle.body.small, display: 'block', mt: '2px' }}>
              {date}
            </Box>
          ) : null}
        </Box>
        <RatingChip label={review.ratingLabel} />
      </Box>
      {review.reviewComment !== '' ? <ExpandableReviewComment text={review.reviewComment} /> : null}
      {review.hasReply && reply ? (
        <>
          {replyOpen ? (
            <ProviderReplyCard
              reply={review.replyText}
              date={reviewDateText(reply.updatedAt, reply.createdAt)}
            />
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
            <ButtonBase
              aria-expanded={replyOpen}
              onClick={() => setReplyOpen((open) => !open)}
              sx={{ gap: '4px', px: '8px', py: '4px', borderRadius: '6px' }}
            >
              <Box
                component="span"
                sx={TextStyleWeight.medium({
                  ...AppTextStyle.body.small,
                  color: theme.palette.textButtonColor,
                })}
              >
                {tr(replyOpen ? 'hide_reply' : 'view_reply')}
              </Box>
              <ExpandChevron expanded={replyOpen} color={theme.palette.textButtonColor} />
            </ButtonBase>
          </Box>
        </>
      ) : null}
    </Box>
  );
}
