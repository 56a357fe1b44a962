/*
 * Draws one chat page from the state of ConversationController. The screen opens the channel and
 * attaches itself to the controller before the first paint, then picks the body from
 * conversationList: undefined shows a failure or the placeholder, an empty list a short text, and
 * a filled one the message list. The controller holds messages newest first, while the list draws
 * them oldest first. MessageList remembers its scroll position as a distance from the bottom, so
 * older pages added above leave the reader in place, and it asks the controller for more near the
 * top.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { stayOnPage, useBackHandler } from '../../../common/widgets/buttons/backHandling';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { ConversationController } from '../controller/ConversationController';
import type { ConversationFile } from '../model/ConversationData';
import { fileNameOfUrl } from '../model/fileName';
import { shownImageUrl } from '../model/messageText';
import { ChatCallButton } from '../widgets/ChatCallButton';
import { ConversationBubbleWidget } from '../widgets/ConversationBubbleWidget';
import { ConversationSendMessageWidget } from '../widgets/ConversationSendMessageWidget';
import { EmptyConversationWidget } from '../widgets/EmptyConversationWidget';
import { useCustomerInfo } from '../widgets/useCustomerInfo';

/**
 * An undefined channelId selects the empty state without a composer. fromNotification is a marker
 * text, not a flag: only one exact value counts as coming from a push in the header.
 */
export interface ConversationDetailsScreenProps {
  channelId: string | undefined;
  name: string;
  image: string;
  phone: string;
  userType: string;
  fromNotification: string;
}

/**
 * Both the value the header compares with and the value it hands on to the inbox, whose own back
 * button looks for the same text.
 */
const fromPush = 'fromNotification';
/** Pixels from the top of the loaded messages at which the next older page is asked for. */
const olderPageReach = 300;
/** Pixels from the bottom within which the view follows the newest message. */
const stickToNewest = 80;

/** The header's phone text: the number with one leading "+". */
export function headerPhoneOf(phone: string): string {
  // "14165550190" becomes "+14165550190", while "+1 416 555" stays as it is. An empty phone
  // becomes a lone "+", so callers must test for a digit before showing the result.
  const text = phone.trim();
  return text.startsWith('+') ? text : `+${text}`;
}

function ConversationDetailsAppBar({
  name,
  image,
  phone,
  fromNotification,
}: {
  name: string;
  image: string;
  phone: string;
  fromNotification: string;
}) {
  const theme = useTheme();
  // Needs a flag of exactly 1, so the number stays hidden while there is no config, and at least
  // one digit, which drops the lone "+" made from an empty phone.
  const showPhone = currentConfig()?.phoneNumberVisibilityForChatting === 1 && /\d/.test(phone);
  // After a push the chat is replaced by the inbox, and the marker goes along so that the inbox
  // knows its origin. Otherwise the page is popped if there is one below; with nothing below, the
  // whole stack is replaced by the inbox.
  const back = () => {
    if (fromNotification === fromPush)
      navigation.offNamed(RouteHelper.getInboxScreenRoute({ fromNotification: fromPush }));
    else if (navigation.canPop()) navigation.back();
    else navigation.offAllNamed(RouteHelper.getInboxScreenRoute());
  };
  return (
    <Box
      component="header"
      sx={{
        height: 55,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label={tr('back')} onClick={back}>
        <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <CustomImage
        image={shownImageUrl(image)}
        placeholder={Images.userPlaceHolder}
        width={40}
        height={40}
        borderRadius="50%"
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
          {tr(name)}
        </Typography>
        {showPhone ? (
          <Typography noWrap dir="ltr" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {phone}
          </Typography>
        ) : null}
      </Box>
      {showPhone ? <ChatCallButton phone={phone} /> : null}
    </Box>
  );
}

const shimmerRows = [0, 1, 2, 3, 4, 5];

/**
 * Bar widths come from the row index, so they vary but stay the same on each render: rows 0 to 5
 * give 40, 57, 74, 56, 73 and 55 percent. Odd rows sit at the end side, like a chat with two
 * parties.
 */
function ConversationDetailsShimmer() {
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 1.5 }}
    >
      {shimmerRows.map((i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: i % 2 ? 'flex-end' : 'flex-start' }}>
          <Skeleton
            variant="rounded"
            animation="wave"
            width={`${40 + ((i * 17) % 35)}%`}
            height={38}
            sx={{ borderRadius: '20px' }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The messages, oldest at the top; the view holds its place from the bottom as pages arrive. */
function MessageList({ name, image, customerId }: { name: string; image: string; customerId: string }) {
  const controller = useController(ConversationController);
  const list = controller.conversationList ?? [];
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  // Pixels between the lower edge of the view and the end of the content. It starts at 0, so the
  // first placement lands on the newest message. Being a ref, it can change with each scroll event
  // without a render.
  const fromBottom = useRef(0);
  /** The newest message and the content's height when the view last held its place. */
  const seen = useRef<{ newest: string | undefined; height: number }>({ newest: undefined, height: 0 });

  // With content 2000 high, a view of 600 and scrollTop 1000, the distance from the bottom is 400.
  // Each scroll event within reach of the top asks again, so loadMoreMessages has to cope with
  // repeated calls.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    fromBottom.current = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (element.scrollTop < olderPageReach) controller.loadMoreMessages();
  };

  // A layout effect places the view before the browser paints, so the list is not first seen at
  // its top. Where ResizeObserver does not exist, no position is held and older pages load through
  // scrolling alone.
  useLayoutEffect(() => {
    const element = scroller.current;
    const inner = content.current;
    if (!element || !inner || typeof ResizeObserver === 'undefined') return undefined;
    // Runs once on mount and again whenever the content changes size. Take a view of 600, height
    // 2000 and 400 from the bottom: a reply of 60 raises the distance to 460, and scrollTop stays
    // 2060 - 600 - 460 = 1000. At 50 from the bottom the distance is kept instead, so the view
    // moves down with the reply.
    const hold = () => {
      // Read from the controller, not from the rendered list variable: the effect runs once per
      // controller, and its closure would keep the list of the first render.
      const newest = controller.conversationList?.[0]?.id;
      // A reply that arrives while older messages are read grows the list below them: the reader stays
      // where they are. At the bottom, the view follows the newest message.
      if (
        seen.current.newest !== undefined &&
        newest !== seen.current.newest &&
        fromBottom.current > stickToNewest
      )
        fromBottom.current += element.scrollHeight - seen.current.height;
      // Must come after the comparison above, which needs the previous newest id and height; the
      // next growth is measured from these values.
      seen.current = { newest, height: element.scrollHeight };
      // An older page leaves the distance unchanged, so scrollTop grows by the height added above:
      // from 2000 to 3000 with 400 below, a view of 600 goes from 1000 to 2000. For content
      // shorter than the view the browser clamps the position to 0.
      element.scrollTop = element.scrollHeight - element.clientHeight - fromBottom.current;
      // Content that does not fill the view cannot scroll and so fires no scroll event; this check
      // keeps asking for older pages as they arrive. A height of 0 means there is no layout yet,
      // and nothing is asked for.
      if (element.scrollTop < olderPageReach && element.scrollHeight > 0) controller.loadMoreMessages();
    };
    hold();
    const observer = new ResizeObserver(hold);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [controller]);

  // The row callbacks take the message id or file as an argument, so one function serves all rows
  // and keeps its identity between renders for as long as the controller stays the same.
  const onToggleText = useCallback((id: string) => controller.toggleOnClickMessage(id), [controller]);
  const onToggleFiles = useCallback((id: string) => controller.toggleOnClickImageAndFile(id), [controller]);
  const onDownload = useCallback(
    (file: ConversationFile) => {
      // A file without a path is passed on with an empty url. The name for the download is taken
      // from the same url, so the two always belong together.
      const url = file.storedFileNameFullPath ?? '';
      void controller.downloadFile(url, fileNameOfUrl(url));
    },
    [controller],
  );

  const count = list.length;
  // Maps a row to the newest-first list. With 5 messages, row 0 is list[4], the oldest, and row 4
  // is list[0]. The neighbours follow the same rule: the older one is list[count - i], undefined
  // for row 0, and the newer one list[count - 2 - i], undefined for the last row. The fallback key
  // counts from the newest end, so older pages do not shift it.
  const at = (i: number) => list[count - 1 - i];
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="message-scroller"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box ref={content} sx={{ pb: 1 }}>
        {controller.canLoadMoreMessages() || controller.isPaging ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            {controller.isPaging ? <CircularProgress size={20} aria-label={tr('loading')} /> : null}
          </Box>
        ) : null}
        <WindowedList
          role="log"
          ariaLabel={tr('inbox')}
          count={count}
          estimateRowHeight={64}
          overscan={6}
          itemKey={(i) => at(i)?.id ?? `at-${count - 1 - i}`}
          renderItem={(i) => {
            const message = at(i);
            if (!message) return null;
            // Until the customer is known the id is empty, and the check on it keeps a message
            // with an empty userId from being drawn as the customer's own. A time is passed only
            // to the message selected in the controller; other rows get undefined.
            return (
              <div key={message.id ?? i}>
                <ConversationBubbleWidget
                  message={message}
                  isMe={customerId !== '' && message.userId === customerId}
                  older={list[count - i]}
                  newer={list[count - 2 - i]}
                  name={name}
                  image={image}
                  textTime={
                    message.id === controller.selectedMessageId
                      ? controller.getOnPressChatTime(message)
                      : undefined
                  }
                  filesTime={
                    message.id === controller.selectedFileMessageId
                      ? controller.getOnPressChatTime(message)
                      : undefined
                  }
                  onToggleText={onToggleText}
                  onToggleFiles={onToggleFiles}
                  onDownload={onDownload}
                />
              </div>
            );
          }}
        />
      </Box>
    </Box>
  );
}

/** One chat: the other party in the header, the messages, and the composer. */
export default function ConversationDetailsScreen({
  channelId,
  name,
  image,
  phone,
  fromNotification,
}: ConversationDetailsScreenProps) {
  const controller = useController(ConversationController);
  const customer = useCustomerInfo();
  // Computed once on mount; a later change of the phone prop does not alter the header.
  const [phoneText] = useState(() => headerPhoneOf(phone));
  const channel = channelId ?? '';

  // The channel is opened first and the page attached second. The function returned by attachPage
  // is the cleanup, so it runs on unmount and also before another channel is opened on the same
  // page.
  useLayoutEffect(() => {
    controller.openChannel(channel);
    return controller.attachPage();
  }, [controller, channel]);

  // Unlike the header's arrow, the platform's back does not pop this page: it stays, and the stack
  // is then replaced by the inbox. The timeout of 0 lets the running back event finish before the
  // navigation starts. An empty marker is passed on as null.
  useBackHandler(() =>
    stayOnPage(() =>
      setTimeout(
        () =>
          navigation.offAllNamed(
            RouteHelper.getInboxScreenRoute({ fromNotification: fromNotification || null }),
          ),
        0,
      ),
    ),
  );

  // The failure view needs an undefined list, so an error that comes after messages were loaded
  // leaves them on screen. The composer sits outside this choice and stays usable while the list
  // loads or has failed.
  const list = controller.conversationList;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ConversationDetailsAppBar
        name={name}
        image={image}
        phone={phoneText}
        fromNotification={fromNotification}
      />
      {channelId === undefined ? (
        <Box component="main" sx={{ flex: 1, display: 'flex' }}>
          <EmptyConversationWidget />
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {list === undefined && controller.conversationFailure !== undefined ? (
              <LoadFailedView
                message={controller.conversationFailure}
                onRetry={() => void controller.retryConversation()}
              />
            ) : list === undefined ? (
              <ConversationDetailsShimmer />
            ) : list.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography>{tr('no_conversation_yet')}</Typography>
              </Box>
            ) : (
              <MessageList name={name} image={image} customerId={customer?.id ?? ''} />
            )}
          </Box>
          <ConversationSendMessageWidget channelId={channel} />
        </>
      )}
    </Box>
  );
}
