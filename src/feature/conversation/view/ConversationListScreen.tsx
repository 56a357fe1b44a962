/*
 * Draws the inbox: a tab for providers, one for servicemen, and a support button in the header. On
 * mount it asks the controller for the first page of both types. The lists, tab index and paging
 * state live in the controller, and the screen shows a failure, a placeholder or a ChannelTab
 * depending on whether the selected list has been loaded. Rows and the support button both open a
 * chat through openChat.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useEffect } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { popPage, stayOnPage, useBackHandler } from '../../../common/widgets/buttons/backHandling';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { ConversationController } from '../controller/ConversationController';
import type { ChannelData } from '../model/ChannelData';
import { type ChannelType, channelPageSize } from '../repo/ConversationRepo';
import { ChannelItem, type ChannelTarget } from '../widgets/ChannelItem';
import { EmptyConversationWidget } from '../widgets/EmptyConversationWidget';
import { InboxListShimmer } from '../widgets/InboxListShimmer';
import { InboxSupportButton } from '../widgets/InboxSupportButton';
import { useCustomerInfo } from '../widgets/useCustomerInfo';

/**
 * A marker text: the exact value 'fromNotification' means the inbox was opened from a push, and
 * any other value, such as 'null', counts as a normal visit.
 */
export interface ConversationListScreenProps {
  fromNotification: string;
}

/**
 * The order is a contract: the controller's tab index points into this array, and the tabs are
 * drawn from it. The choice of list further down also takes index 0 for the providers.
 */
const tabTypes: readonly ChannelType[] = ['provider', 'serviceman'];

/**
 * The image reset comes before the navigation, so it is done by the time the chat page mounts. The
 * route gets no notification marker, which makes the chat's back arrow pop to this inbox.
 */
function openChat(controller: ConversationController, target: ChannelTarget): void {
  controller.resetImageFile();
  navigation.toNamed(
    RouteHelper.getChatScreenRoute(
      target.channelId,
      target.name,
      target.image,
      target.phone,
      target.userType,
    ),
  );
}

function ChannelTab({
  type,
  channels,
  customerName,
}: {
  type: ChannelType;
  channels: readonly ChannelData[];
  customerName: string;
}) {
  const controller = useController(ConversationController);
  // Paging state is kept per type, so each tab continues from its own page.
  const state = controller.channelState(type);
  const logo = currentConfig()?.logoFullPath;
  const onOpen = useCallback((target: ChannelTarget) => openChat(controller, target), [controller]);
  // An empty array means loaded without chats; the parent handles a list that is still undefined.
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (channels.length === 0) return <EmptyConversationWidget />;
  // The server's last page number is turned into a total for the paging view: lastPage 3 gives 30,
  // which at a limit of 10 makes three pages even if the last one is not full. Before the first
  // answer the total stays undefined. Pulling down asks for page 1 again.
  return (
    <PullToRefresh onRefresh={() => controller.getChannelList(1, { type })} sx={{ flex: 1, minHeight: 0 }}>
      <PaginatedListView
        onPaginate={(page) => controller.getChannelList(page, { type })}
        totalSize={state.lastPage === undefined ? undefined : state.lastPage * channelPageSize}
        offset={state.offset}
        limit={channelPageSize}
        bottomGap={16}
        itemView={
          <WindowedList
            role="list"
            ariaLabel={tr(type)}
            count={channels.length}
            estimateRowHeight={70}
            itemKey={(i) => channels[i]?.id ?? i}
            renderItem={(i) => {
              // The windowed list asks by index, and an index without a channel draws nothing.
              const channel = channels[i];
              return channel ? (
                // biome-ignore lint/a11y/useSemanticElements: the windowed list draws its rows as divs
                <div role="listitem" key={channel.id ?? i}>
                  <ChannelItem
                    channel={channel}
                    customerName={customerName}
                    platformLogo={logo}
                    onOpen={onOpen}
                  />
                </div>
              ) : null;
            }}
          />
        }
      />
    </PullToRefresh>
  );
}

/** The customer's chats in two tabs, with the support chat in the header. */
export default function ConversationListScreen({ fromNotification }: ConversationListScreenProps) {
  const controller = useController(ConversationController);
  const customer = useCustomerInfo();
  // A missing name part becomes empty text, so without customer data this is a single space and
  // not an empty string.
  const customerName = `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`;

  // The two requests run one after the other, providers first. An effect may not return a promise,
  // so the async work sits in an inner function whose result is dropped.
  useEffect(() => {
    controller.clearSearchController();
    void (async () => {
      await controller.getChannelList(1, { type: 'provider' });
      await controller.getChannelList(1, { type: 'serviceman' });
    })();
  }, [controller]);

  const fromPush = fromNotification === 'fromNotification';
  // From a push the inbox is replaced by the main page even if a page could be popped. The inbox
  // route is passed along and ends up as the page value of the new address:
  // /home?page=%2Fchat-inbox.
  const onHeaderBack = () => {
    if (!fromPush && navigation.canPop()) navigation.back();
    else navigation.offNamed(RouteHelper.getMainRoute('/chat-inbox'));
  };
  // The platform's back ignores the push marker: it pops whenever there is a page below, and
  // otherwise stays and replaces the stack with the root page.
  useBackHandler(() => {
    if (navigation.canPop()) return popPage;
    return stayOnPage(() => navigation.offAllNamed('/'));
  });

  const logo = currentConfig()?.logoFullPath;
  const tab = controller.tabIndex;
  const providers = controller.providerChannelList;
  // The fallback covers an index outside the array. The type is also the key of ChannelTab, so
  // changing tabs mounts a new one instead of reusing the scroll position and paging view of the
  // other list.
  const type = tabTypes[tab] ?? 'provider';
  const listed = tab === 0 ? providers : controller.servicemanChannelList;
  const channels = listed ?? [];
  // Only a list that was never loaded shows its failure; when a refresh fails, the rows already
  // loaded stay on screen.
  const failure = listed === undefined ? controller.channelState(type).failure : undefined;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar
        title={tr('inbox')}
        onBackPressed={onHeaderBack}
        actionWidget={
          <InboxSupportButton
            adminChannel={controller.adminChannel}
            platformLogo={logo}
            onOpen={(channelId, image) =>
              openChat(controller, {
                channelId,
                name: tr('admin'),
                image,
                phone: '',
                userType: 'super-admin',
              })
            }
          />
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: 1200,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_, next: number) => {
            // The tab is selected before the request starts, so a list loaded earlier shows at
            // once while its first page is fetched again.
            controller.selectTab(next);
            void controller.getChannelList(1, { type: tabTypes[next] ?? 'provider' });
          }}
        >
          {tabTypes.map((name) => (
            <Tab key={name} label={tr(name)} sx={{ textTransform: 'none', fontWeight: 600 }} />
          ))}
        </Tabs>
        {failure !== undefined ? (
          <LoadFailedView message={failure} onRetry={() => void controller.getChannelList(1, { type })} />
        ) : listed === undefined ? (
          <InboxListShimmer />
        ) : (
          <ChannelTab key={type} type={type} channels={channels} customerName={customerName} />
        )}
      </Box>
    </Box>
  );
}
