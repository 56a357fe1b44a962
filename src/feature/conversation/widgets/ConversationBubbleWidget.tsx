/*
 * Renders one chat message as a bubble with optional time label, avatar, pictures and file tiles.
 * The neighbours passed in as older and newer decide how the bubble joins its run: spacing, corner
 * radii, the label above and whether the avatar appears. The bubble keeps no state; which times
 * are revealed comes in as props, and taps go out through callbacks carrying the message id or the
 * file. Pictures open in the image viewer through navigation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { imageListRoute } from '../../../common/widgets/imageViewer/imageViewerRoutes';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';
import {
  getChatTime,
  getChatTimeWithPrevious,
  isSameUserWithNextMessage,
  isSameUserWithPreviousMessage,
  localTimeOf,
} from '../controller/chatTime';
import type { ConversationData, ConversationFile } from '../model/ConversationData';
import { capitalized } from '../model/channelRow';
import { cleanFileName } from '../model/fileName';
import { shownImageUrl, textPieces } from '../model/messageText';

export interface ConversationBubbleProps {
  message: ConversationData;
  isMe: boolean;
  /** The older neighbour; none for the oldest loaded message. */
  older?: ConversationData;
  /** The newer neighbour; none for the newest. */
  newer?: ConversationData;
  /** The page's name and picture of the other party. */
  name: string;
  /**
   * One picture serves every message of the other party; the sender's own record only picks the
   * placeholder.
   */
  image: string;
  /** The revealed time under the text, or none. */
  textTime?: string;
  /** The revealed time under the attachments, or none. */
  filesTime?: string;
  /**
   * Takes the id so that one function can serve all bubbles; a closure made per bubble would
   * defeat the memo below.
   */
  onToggleText: (id: string) => void;
  onToggleFiles: (id: string) => void;
  /**
   * Gets the file itself, since one message can hold several tiles.
   */
  onDownload: (file: ConversationFile) => void;
}

/** The title of the image viewer: who sent the pictures. */
export function senderLabelOf(message: ConversationData, pageName: string): string {
  const user = message.user;
  // The name on the page stands for the provider only. Types not listed, and a message without a
  // user, fall to the default, where missing name parts become empty and the blank between them
  // stays.
  switch (user?.userType) {
    case 'super-admin':
      return tr('admin');
    case 'customer':
      return tr('you');
    case 'provider-admin':
      return pageName;
    default:
      return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  }
}

/**
 * The outer box stays mounted at height 0, because a height can only animate on an element that is
 * already there. Revealing goes from 0 to 25 in 500 ms; on hiding, the text goes at once and the
 * empty box closes. An empty text counts as none.
 */
function RevealedTime({ text }: { text: string | undefined }) {
  return (
    <Box
      sx={{
        height: text ? 25 : 0,
        overflow: 'hidden',
        transition: 'height 500ms',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {text ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{text}</Typography> : null}
    </Box>
  );
}

/**
 * Splits the text into links and plain pieces and renders both as React text, so markup typed into
 * a message appears as characters. A click on a link stops there; otherwise it would also reach
 * the surrounding bubble and toggle its time.
 */
function MessageText({ text }: { text: string }) {
  return (
    <>
      {textPieces(text).map((piece, i) =>
        piece.kind === 'link' ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces keep their order for the life of the text
            key={i}
            href={piece.href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => event.stopPropagation()}
            style={{ color: 'inherit', textDecoration: 'underline', wordBreak: 'break-all' }}
          >
            {piece.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces keep their order for the life of the text
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/** One message with its time label, avatar, text, pictures and file tiles. */
export const ConversationBubbleWidget = memo(function ConversationBubbleWidget({
  message,
  isMe,
  older,
  newer,
  name,
  image,
  textTime,
  filesTime,
  onToggleText,
  onToggleFiles,
  onDownload,
}: ConversationBubbleProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Measured against the older neighbour; an empty label means no time line above this bubble. A
  // message without a creation time gets none.
  const label = message.createdAt ? getChatTime(message.createdAt, older?.createdAt) : '';
  // The avatar stands only beside the last bubble of a run: when the sender changes next, or when
  // a time gap separates the newer message. Other bubbles get a 29px spacer, so the texts of a run
  // stay aligned.
  const endOfRun =
    !isSameUserWithPreviousMessage(newer, message) || getChatTimeWithPrevious(message, newer) !== '';
  // The same call the newer bubble makes for its own label, with this message as its older
  // neighbour. Both sides of a gap therefore agree on whether a time line stands between them.
  const newerLabel = newer?.createdAt ? getChatTime(newer.createdAt, message.createdAt) : '';
  // A run needs the same sender and no time line in between; a label breaks it even when the
  // sender stays the same.
  const joinsOlder = isSameUserWithNextMessage(message, older) && label === '';
  const joinsNewer = isSameUserWithPreviousMessage(newer, message) && newerLabel === '';
  const files = message.conversationFiles ?? [];
  // Files without the image flag become tiles, so each file lands in exactly one of the two
  // groups.
  const images = files.filter((file) => file.isImage);
  const tiles = files.filter((file) => !file.isImage);
  const id = message.id ?? '';
  const side = isMe ? 'flex-end' : 'flex-start';
  // Flex alignment follows the reading direction, but the four radii below are given by physical
  // corner. In a right-to-left layout the customer's bubbles sit on the left, so the tightened
  // side has to swap.
  const ownCorner = theme.direction === 'rtl' ? !isMe : isMe;
  // 6px where the bubble touches its run, 25px at an open end. A customer's bubble in the middle
  // of a run, left to right, gets 25px 6px 6px 25px; the last one of that run gets 25px 6px 25px
  // 25px.
  const top = joinsOlder ? 6 : 25;
  const bottom = joinsNewer ? 6 : 25;
  // top-left, top-right, bottom-right, bottom-left: the bubble's own side tightens inside a run.
  const corners = ownCorner ? `25px ${top}px ${bottom}px 25px` : `${top}px 25px 25px ${bottom}px`;
  // Built from all pictures, not just the four thumbnails, so the viewer can also reach the fifth
  // and later ones. The thumbnails are cut from the start of the same list, so their index fits
  // here unchanged. With six pictures the fourth thumbnail reads +3, counting the one under the
  // overlay, and opens the viewer at index 3.
  const imageUrls = images.map((file) => shownImageUrl(file.storedFileNameFullPath));
  const openImage = (index: number) => {
    // May yield nothing for a message without a time; the viewer then gets no date.
    const moment = localTimeOf(message.createdAt);
    navigation.toNamed(
      imageListRoute(imageUrls, index, {
        appBarTitle: senderLabelOf(message, name),
        createdAt: moment ? DateConverter.dateMonthYearTime(moment) : undefined,
      }),
    );
  };
  // Only the fallback for a missing picture, chosen by the message's sender.
  const avatar = message.user?.userType === 'super-admin' ? Images.adminPlaceHolder : Images.userPlaceHolder;
  return (
    <Box data-message-id={id} sx={{ px: 1.5, pt: joinsOlder ? 0.25 : 1.25 }}>
      {label ? (
        <Typography sx={{ textAlign: 'center', fontSize: 11, color: 'text.secondary', my: 1 }}>
          {label}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: side, alignItems: 'flex-end', gap: 1 }}>
        {!isMe ? (
          endOfRun ? (
            <CustomImage
              image={shownImageUrl(image)}
              placeholder={avatar}
              width={29}
              height={29}
              borderRadius="50%"
            />
          ) : (
            <Box sx={{ width: 29, flexShrink: 0 }} />
          )
        ) : null}
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: side, maxWidth: '78%', minWidth: 0 }}
        >
          {message.message !== undefined ? (
            <>
              <ButtonBase
                onClick={() => onToggleText(id)}
                sx={{
                  display: 'block',
                  textAlign: 'start',
                  px: 1.75,
                  py: 1.25,
                  borderRadius: corners,
                  bgcolor: isMe ? 'primary.main' : alpha(theme.palette.primary.main, 0.1),
                  color: isMe || dark ? alpha('#fff', 0.8) : alpha(theme.palette.text.primary, 0.8),
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  fontSize: 14,
                }}
              >
                <MessageText text={message.message} />
              </ButtonBase>
              <RevealedTime text={textTime} />
            </>
          ) : null}
          {files.length > 0 ? (
            <Box
              sx={{
                mt: message.message !== undefined ? 1.25 : 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: side,
                gap: 1.25,
              }}
            >
              {images.length > 0 ? (
                <Box
                  sx={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(2, 95px)',
                    gap: '10px',
                    width: 200,
                    direction: isMe ? 'rtl' : 'ltr',
                  }}
                >
                  {images.slice(0, 4).map((file, index) => (
                    <ButtonBase
                      key={file.id ?? index}
                      aria-label={
                        index === 3
                          ? `${tr('image')} ${index + 1} +${images.length - 3}`
                          : `${tr('image')} ${index + 1}`
                      }
                      onClick={() => openImage(index)}
                      onContextMenu={(event) => {
                        // Keeps the browser's own menu from opening over the picture. A plain tap
                        // is taken by the viewer, so the context menu gesture is what reveals the
                        // time.
                        event.preventDefault();
                        // Works on the message, not on the picture: all attachments of a message
                        // share one time line beneath them.
                        onToggleFiles(id);
                      }}
                      sx={{
                        position: 'relative',
                        width: 95,
                        height: 95,
                        borderRadius: '10px',
                        overflow: 'hidden',
                      }}
                    >
                      <CustomImage image={imageUrls[index]} width={95} height={95} borderRadius={10} />
                      {index === 3 ? (
                        <Box
                          sx={{
                            position: 'absolute',
                            inset: 0,
                            bgcolor: alpha('#000', 0.6),
                            color: '#fff',
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            fontSize: 20,
                            fontWeight: 700,
                            direction: 'ltr',
                          }}
                        >
                          {`+${images.length - 3}`}
                        </Box>
                      ) : null}
                    </ButtonBase>
                  ))}
                </Box>
              ) : null}
              {tiles.length > 0 ? (
                <Box
                  sx={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                    gap: '6px',
                    width: 'min(300px, 70vw)',
                    direction: isMe ? 'rtl' : 'ltr',
                  }}
                >
                  {tiles.map((file, index) => (
                    <ButtonBase
                      key={file.id ?? index}
                      onClick={() => onDownload(file)}
                      onContextMenu={(event) => {
                        // The same gesture as on the pictures, since a plain tap on a tile starts
                        // the download.
                        event.preventDefault();
                        onToggleFiles(id);
                      }}
                      sx={{
                        height: 60,
                        direction: 'ltr',
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1,
                        px: 1,
                        borderRadius: '8px',
                        bgcolor: alpha(theme.palette.primary.main, 0.08),
                        justifyContent: 'flex-start',
                        minWidth: 0,
                      }}
                    >
                      <CustomImage image={Images.fileIcon} width={30} height={30} fit="contain" />
                      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
                        <Typography noWrap sx={{ fontSize: 12, fontWeight: 600 }}>
                          <Box component="span" sx={visuallyHidden}>{`${tr('download_file')} `}</Box>
                          {capitalized(cleanFileName(file.originalFileName))}
                        </Typography>
                        <Typography noWrap sx={{ fontSize: 11 }}>
                          {file.fileSize ?? ''}
                        </Typography>
                      </Box>
                    </ButtonBase>
                  ))}
                </Box>
              ) : null}
              <RevealedTime text={filesTime} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
});
