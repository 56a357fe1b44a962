/*
 * Shows one information page, chosen by its type, inside a plain page frame. The outer component
 * remounts the page for each type; on mount the inner one asks the controller for the content,
 * then picks its body on each render from what the controller holds. A missing model means loading
 * or failed, a model without content means an empty page, and anything else is rendered as HTML
 * under a banner. Skeleton and loaded page share one layout and one banner height, so they line
 * up.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { HtmlContent } from '../../../common/html/HtmlContent';
import { adminChatService } from '../../../common/ports/adminChat';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors, useScreenWidth } from '../../../theme';
import { Images } from '../../../util/Images';
import { AuthController } from '../../auth';
import { HtmlViewController } from '../controller/HtmlViewController';
import { type HtmlType, pageKeyOf } from '../model/HtmlType';
import { AdminChatButton } from '../widgets/AdminChatButton';

export interface HtmlViewerScreenProps {
  htmlType: HtmlType;
}

const cardSx = { borderRadius: '10px', p: '16px', mt: '16px' } as const;

function PageLayout({ banner, body }: { banner: ReactNode; body: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ p: '16px', maxWidth: 1200, mx: 'auto' }}>
      {banner}
      <Box sx={{ ...cardSx, bgcolor: theme.palette.cardColor }}>{body}</Box>
    </Box>
  );
}

/**
 * Each entry is a fraction of the card's width, so 0.9 becomes a bar of 90%. The index serves as a
 * stable key because the list is built once and never reordered.
 */
const placeholderLines = [0.9, 1, 0.95, 0.7, 1, 0.8].map((width, id) => ({ id, width }));

/** The loading look: the loaded page's layout, shimmering. */
function PageSkeleton({ bannerHeight }: { bannerHeight: number }) {
  return (
    <Box aria-busy data-testid="html-skeleton" aria-label={tr('loading')} role="status">
      <PageLayout
        banner={<Skeleton variant="rounded" animation="wave" height={bannerHeight} />}
        body={placeholderLines.map((line) => (
          <Skeleton
            key={line.id}
            animation="wave"
            sx={{ width: `${line.width * 100}%`, ...AppTextStyle.body.defaultSize }}
          />
        ))}
      />
    </Box>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ p: '32px 16px', display: 'flex', flexDirection: 'column', gap: '16px', alignItems: 'center' }}
    >
      <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, m: 0, textAlign: 'center' }}>
        {tr('page_could_not_be_loaded')}
      </Box>
      <CustomButton buttonText={tr('retry')} width={200} onPressed={onRetry} />
    </Box>
  );
}

/**
 * Login is asked for anew on each render instead of being stored, so the chat button follows the
 * answer at the latest render.
 */
function useIsLoggedIn(): boolean {
  const auth = useController(AuthController);
  return auth.isLoggedIn();
}

function HtmlPage({ htmlType }: HtmlViewerScreenProps) {
  const controller = useController(HtmlViewController);
  const colors = useCustomThemeColors();
  // The banner keeps a seventh of the screen width: 1050 gives 150. The same number goes to the
  // skeleton and to the image.
  const bannerHeight = useScreenWidth() / 7;
  const pageKey = pageKeyOf(htmlType);
  // Started before the first paint, so a page loaded earlier never shows under this one's header.
  useState(() => {
    void controller.getPagesContent(pageKey);
    return true;
  });
  const loggedIn = useIsLoggedIn();
  const chat = adminChatService();
  // Undefined until a page is there, which is why the failure flag is looked at only in that case:
  // a page that is present wins over the flag.
  const page = controller.pageDetailsModel;

  let body: ReactNode;
  if (page === undefined) {
    body = controller.loadFailed ? (
      <LoadFailed onRetry={() => void controller.retry(pageKey)} />
    ) : (
      <PageSkeleton bannerHeight={bannerHeight} />
    );
  } else if (!page.content) {
    // Reached when the model arrived but its content is missing or an empty string. This counts as
    // a finished load, so no retry is offered.
    body = <NoDataScreen type="home" text="no_data_found" showHomeButton={false} />;
  } else {
    body = (
      <PageLayout
        banner={
          <CustomImage
            image={page.imageFullPath}
            placeholder={Images.businessPagePlaceholder}
            width="100%"
            height={bannerHeight}
            fit="cover"
            borderRadius="10px"
          />
        }
        body={<HtmlContent html={page.content} />}
      />
    );
  }

  // The title stays empty until the model arrives. The chat button needs both a logged-in user and
  // a registered chat service. The 96px bottom padding lets the last lines scroll clear of it: the
  // button sits 24px up and is 56px high, so it ends at 80px.
  return (
    <PlainPageFrame
      title={page?.title ?? ''}
      headerColor={colors.pageBackgroundColor}
      bodySx={{ pb: '96px' }}
      overlay={loggedIn && chat ? <AdminChatButton service={chat} /> : null}
    >
      {body}
    </PlainPageFrame>
  );
}

/** One of the operator's information pages; each opening loads it afresh. */
export function HtmlViewerScreen({ htmlType }: HtmlViewerScreenProps) {
  // A new page type is a new page: its load starts over.
  return <HtmlPage key={htmlType} htmlType={htmlType} />;
}

export default HtmlViewerScreen;
