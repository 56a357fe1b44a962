import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Service } from '../../../common/models/Service';
import { openCreatePostPrompt } from '../../../common/ports/createPostPrompt';
import { postsPort } from '../../../common/ports/posts';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { Images, imageUrl } from '../../../util/Images';

export interface ServiceBiddingButtonProps {
  service: Service;
  /** Closes the sheet it stands on first (the add-to-cart sheet). */
  closeSheetFirst?: boolean;
  disabled?: boolean;
}

/** Opens the invitation to post a request about the service, with the post form set to it. */
export function ServiceBiddingButton({
  service,
  closeSheetFirst = false,
  disabled = false,
}: ServiceBiddingButtonProps) {
  const onTap = () => {
    if (closeSheetFirst) overlay.closeTop();
    // The sheet empties the form as it opens; the service is set after that.
    void openCreatePostPrompt().then(() => {
      postsPort().resetCreatePostValue({ removeService: false });
      postsPort().updateSelectedService(service);
    });
  };
  return (
    <ButtonBase
      aria-label={tr('create_post')}
      disabled={disabled}
      onClick={onTap}
      sx={(theme) => ({
        width: 45,
        height: 45,
        flexShrink: 0,
        borderRadius: '8px',
        border: `1px solid ${theme.palette.primary.main}`,
        opacity: disabled ? 0.5 : 1,
      })}
    >
      <Box component="img" src={imageUrl(Images.toolIcon)} alt="" sx={{ width: 22, height: 22 }} />
    </ButtonBase>
  );
}
