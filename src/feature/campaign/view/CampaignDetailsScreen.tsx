/*
 * Turns the value handed along with a navigation into a campaign page. The route lets through only
 * campaign records, the screen refuses those whose id cannot be sent, and only then does the
 * details component mount and start the controller. The cover and the info card draw from the
 * record at once, while the section below them shows placeholders until the controller holds this
 * same record and has finished loading.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { FloatingViewCartButton, ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors, useResponsive } from '../../../theme';
import { CampaignDetailsController, hasSendableId } from '../controller/CampaignDetailsController';
import { CampaignData } from '../model/CampaignData';
import { CampaignCategorySection } from '../widgets/CampaignCategorySection';
import { CampaignDetailsShimmerWidget } from '../widgets/CampaignDetailsShimmerWidget';
import { CampaignHeroHeader, CampaignInfoCard } from '../widgets/CampaignInfoCard';
import { CampaignServiceSection } from '../widgets/CampaignServiceSection';

export interface CampaignDetailsScreenProps {
  /** The campaign from the rail; none when the page was opened by its address alone (a link, a reload). */
  campaign?: CampaignData;
}

/**
 * Browsers without dvh units keep 100vh; where they are supported, the height follows a mobile
 * browser's bars as they show and hide.
 */
const fullHeight = {
  height: '100vh',
  '@supports (height: 100dvh)': { height: '100dvh' },
  display: 'flex',
  flexDirection: 'column',
} as const;

/** Nothing loads a campaign by its id: without the record the page says the campaign is not found. */
function CampaignNotFound() {
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ ...fullHeight, bgcolor: colors.pageBackgroundColor }}>
      <CustomAppBar title={tr('campaign')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <NoDataScreen type="service" text="campaign_not_found" />
      </Box>
    </Box>
  );
}

function CampaignDetails({ campaign }: { campaign: CampaignData }) {
  const controller = useController(CampaignDetailsController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const { width } = useResponsive();
  const scroller = useRef<HTMLElement | null>(null);
  // Once per opening of the page (a render that suspends and starts again is no new opening): the
  // controller forgets the campaign shown before.
  const opened = useRef<CampaignData | undefined>(undefined);
  useEffect(() => {
    // Records are compared by identity, not by id. A rerun of the effect with the same record does
    // nothing, while a new record object starts a load even if its id is the same.
    if (opened.current === campaign) return;
    opened.current = campaign;
    void controller.initCampaign(campaign);
  }, [controller, campaign]);
  // The first render comes before the effect, when the controller may still hold an earlier
  // campaign. This test keeps that campaign's list and category count off the page.
  const shown = controller.campaign === campaign;
  // Any type but 'service' goes by category, so a mixed campaign or one without a type shows
  // categories. CampaignInfoCard makes the same test, and the two must agree.
  const byCategory = campaign.discountType !== 'service';
  // The cover takes 55% of the content width, which stops growing at the column's 1200 px: a width
  // of 400 gives 220 and a width of 1600 gives 660.
  const heroHeight = 0.55 * Math.min(width, 1200);

  let section: ReactNode;
  // Placeholders come first in this choice, because the sections read an empty list as "nothing
  // found" and would say so before the answer arrives.
  if (!shown || controller.isLoading) section = <CampaignDetailsShimmerWidget byCategory={byCategory} />;
  else if (byCategory) section = <CampaignCategorySection controller={controller} />;
  else section = <CampaignServiceSection controller={controller} scrollController={scroller} />;

  return (
    <CustomPopWidget>
      <Box sx={{ ...fullHeight, position: 'relative', bgcolor: colors.pageBackgroundColor }}>
        <PullToRefresh
          component="main"
          onRefresh={() => controller.refreshCampaign()}
          sx={{ flex: 1, minHeight: 0, overflowAnchor: 'none' }}
        >
          <Box
            ref={(element: HTMLElement | null) => {
              // The parent of this column is taken as the scrolling element that the service list
              // pages by. A wrapper put around this box would become the parent instead and paging
              // would follow the wrong element. The ref object is passed on, not its value, since
              // it is filled only after the render.
              scroller.current = element?.parentElement ?? null;
            }}
            sx={{
              width: '100%',
              maxWidth: 1200,
              mx: 'auto',
              minHeight: '100%',
              bgcolor: theme.palette.cardColor,
            }}
          >
            <CampaignHeroHeader image={campaign.coverImageFullPath ?? ''} height={heroHeight} />
            <Box sx={{ mt: '-28px' }}>
              <CampaignInfoCard
                campaign={campaign}
                categoryCount={shown ? controller.categoryTotal : undefined}
              />
            </Box>
            <Box sx={{ height: 3, bgcolor: colors.pageBackgroundColor }} />
            {section}
            <ViewCartBottomSpace />
          </Box>
        </PullToRefresh>
        <FloatingViewCartButton />
      </Box>
    </CustomPopWidget>
  );
}

/** One campaign: its cover, facts, and its selected services or its categories. */
export function CampaignDetailsScreen({ campaign }: CampaignDetailsScreenProps) {
  // The id is checked before CampaignDetails mounts, so its effect does not start a load with an
  // id that cannot go into a path.
  return campaign && hasSendableId(campaign) ? <CampaignDetails campaign={campaign} /> : <CampaignNotFound />;
}

/** The route's page: the value handed along with the navigation, when it is a campaign record. */
function CampaignDetailsRoute({ navigationState }: { navigationState: unknown }) {
  // A structured copy of a record, such as browser history makes, has lost its class and fails
  // instanceof, so it leads to the not-found page.
  return (
    <CampaignDetailsScreen campaign={navigationState instanceof CampaignData ? navigationState : undefined} />
  );
}

export default CampaignDetailsRoute;
