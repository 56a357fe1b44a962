/*
 * Shows a centred icon above one translated line. It grows to fill a flex parent, and the minimum
 * height of 240px keeps it from collapsing where the parent gives it no room to grow.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';

/** The empty state of an inbox tab, and of a conversation page without a channel. */
export function EmptyConversationWidget() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        minHeight: 240,
      }}
    >
      <CustomImage image={Images.emptyConversation} width={50} height={50} fit="contain" />
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {tr("you_don't_have_any_conversation_yet")}
      </Typography>
    </Box>
  );
}
