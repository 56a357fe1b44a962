/*
 * Draws the composer and passes every input on to the conversation controller, which holds the
 * text, the picks and the loading flag. Picked images or documents appear in a strip above the
 * field, each with a button that removes it by index. While a message is being sent, the strip
 * gives way to an upload line and the field and both pickers are disabled. The only things kept
 * here are the keys and preview URLs of the picked files.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { isBlankText } from '../../../helper/blankText';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { ConversationController, maxAttachments } from '../controller/ConversationController';
import { cleanFileName } from '../model/fileName';

/**
 * Held weakly, so a file that was removed or sent can be garbage collected along with its key.
 */
const pickIds = new WeakMap<object, number>();
/**
 * Shared by every composer in the module and only ever counted up, so no two file objects get the
 * same key.
 */
let lastPickId = 0;

/** A key for a picked file that stays with it when others are removed. */
function keyOf(file: object): number {
  // The key belongs to the object, not to its place. Files keyed 1, 2, 3 become 1, 3 when the
  // middle one goes, so React keeps the third element; with index keys it would reuse the second
  // one for it.
  let id = pickIds.get(file);
  if (id === undefined) {
    id = ++lastPickId;
    pickIds.set(file, id);
  }
  return id;
}

/** Local previews of picked images, released when the picks change. */
function usePreviewUrls(files: readonly Blob[]): string[] {
  // Depends on the identity of the array: a list changed in place would keep its old URLs, and a
  // new array on each render would create new ones every time. Where object URLs are not supported
  // each entry is an empty string, so positions still match the files.
  const urls = useMemo(
    () => files.map((file) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '')),
    [files],
  );
  // The cleanup closes over the list of its own render. When the picks change, the new previews
  // are rendered first and then the old URLs are released; leaving the page releases the last set.
  // Without this the browser would hold each blob until the document is closed.
  useEffect(
    () => () => {
      for (const url of urls) if (url) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}

/** The composer: text, picked images or documents, and the send button. */
export function ConversationSendMessageWidget({ channelId }: { channelId: string }) {
  const controller = useController(ConversationController);
  const theme = useTheme();
  // Captured for this render and used for what is drawn; the send handler asks the controller
  // again.
  const sending = controller.isLoading;
  const images = controller.pickedImages;
  const documents = controller.pickedDocuments ?? [];
  // Called on every render, even without images, because hooks must not depend on a condition.
  const previews = usePreviewUrls(images);
  const picked = images.length > 0 || documents.length > 0;

  const send = () => {
    // The send button stays clickable while busy and only shows a spinner, so this check is what
    // stops a second send. It reads the controller at the moment of the tap, not the value from
    // the last render.
    if (controller.isLoading) return;
    // Attachments alone are enough. Text made only of blanks counts as nothing, and without
    // attachments it ends in the error message.
    if (!isBlankText(controller.messageText) || controller.hasAttachments) {
      // Not awaited; the progress comes back through the controller's loading flag.
      void controller.sendMessage(channelId);
    } else {
      customSnackBar(tr('write_something'), { type: ToasterMessageType.error });
    }
  };

  // Images come before documents, the same order the strip uses. At 0 the upload line stays
  // hidden, so a text-only message shows just the spinner.
  const uploadCount = images.length > 0 ? images.length : documents.length;
  return (
    <Box
      component="footer"
      sx={{
        borderTop: 1,
        borderColor: 'divider',
        px: 1.5,
        py: 1,
        bgcolor: picked && !sending ? alpha(theme.palette.primary.main, 0.1) : 'background.paper',
      }}
    >
      {images.length > 0 && !sending ? (
        <Box sx={{ display: 'flex', gap: 1, height: 70, ...sidewaysScroll, mb: 1 }} aria-label={tr('image')}>
          {images.map((file, index) => (
            <Box key={keyOf(file)} sx={{ position: 'relative', flexShrink: 0 }}>
              <CustomImage
                image={previews[index]}
                width={70}
                height={70}
                borderRadius={10}
                alt={cleanFileName(file.name)}
              />
              <ButtonBase
                aria-label={tr('remove_attachment')}
                onClick={() => void controller.pickMultipleImage(true, { index })}
                sx={{ position: 'absolute', top: 0, right: 0, borderRadius: '50%' }}
              >
                <CustomImage image={Images.cancelIcon} width={20} height={20} fit="contain" />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      ) : documents.length > 0 && !sending ? (
        <Box sx={{ display: 'flex', gap: 2, height: 70, ...sidewaysScroll, mb: 1 }}>
          {documents.map((file, index) => (
            <Box
              key={keyOf(file)}
              sx={{
                width: 180,
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1,
                borderRadius: '8px',
                bgcolor: 'background.paper',
              }}
            >
              <CustomImage image={Images.fileIcon} width={30} height={30} fit="contain" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontSize: 12 }}>
                  {cleanFileName(file.name)}
                </Typography>
                <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
                  {controller.documentSizes[index] ?? ''}
                </Typography>
              </Box>
              <IconButton
                size="small"
                aria-label={tr('remove_attachment')}
                onClick={() => void controller.pickOtherFile(true, { index })}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      ) : null}
      {controller.isLimitReached ? (
        <Typography role="alert" sx={{ fontSize: 12, color: alpha(theme.palette.error.main, 0.7), mb: 0.5 }}>
          {`• ${tr('can_not_select_more_than')} ${maxAttachments} ${tr('files')}`}
        </Typography>
      ) : null}
      {sending && uploadCount > 0 ? (
        <Typography sx={{ fontSize: 12, textAlign: 'right', mb: 0.5 }}>
          {`${tr('uploading')} ${uploadCount} ${uploadCount < 2 ? 'file' : tr('files')}`}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            border: 1,
            borderColor: 'divider',
            borderRadius: '24px',
            px: 1.5,
            bgcolor: 'background.paper',
          }}
        >
          <InputBase
            value={controller.messageText}
            onChange={(event) => controller.setMessageText(event.target.value)}
            placeholder={tr('type_a_message')}
            inputProps={{
              'aria-label': tr('type_a_message'),
              autoCapitalize: 'sentences',
              enterKeyHint: 'enter',
            }}
            multiline
            minRows={1}
            maxRows={3}
            disabled={sending}
            sx={{ flex: 1, py: 1, fontSize: 14 }}
          />
          <IconButton
            size="small"
            aria-label={tr('pick_images')}
            disabled={sending}
            onClick={() => void controller.pickMultipleImage(false)}
          >
            <CustomImage image={Images.imageIcon} width={18} height={18} fit="contain" />
          </IconButton>
          <IconButton
            size="small"
            aria-label={tr('pick_files')}
            disabled={sending}
            onClick={() => void controller.pickOtherFile(false)}
          >
            <CustomImage image={Images.file} width={18} height={18} fit="contain" />
          </IconButton>
        </Box>
        <ButtonBase
          aria-label={tr('send_message')}
          aria-busy={sending || undefined}
          onClick={send}
          sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
        >
          {sending ? (
            <CircularProgress size={24} />
          ) : (
            <CustomImage image={Images.sendIcon} width={30} height={30} fit="contain" />
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}
