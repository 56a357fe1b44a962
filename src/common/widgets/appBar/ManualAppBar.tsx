import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { Images, useImageUrl } from '../../../util/Images';
import { showUsesManual } from '../UsesManualDialog';
import { appBarBack, CustomAppBar } from './CustomAppBar';

/**
 * The bar of a balance page (wallet, points): back, to the home when a notification opened the page, and a
 * button that shows how the balance is used.
 */
export function ManualAppBar({
  title,
  fromNotification,
  manualLines,
}: {
  title: string;
  fromNotification?: string;
  manualLines: () => string[];
}) {
  const infoIcon = useImageUrl(Images.info);
  const back = () => {
    if (fromNotification === 'fromNotification') navigation.offAllNamed(RouteHelper.getMainRoute('home'));
    else appBarBack();
  };
  return (
    <CustomAppBar
      title={title}
      onBackPressed={back}
      actionWidget={
        <ButtonBase
          aria-label={tr('how_to_use')}
          onClick={() => showUsesManual(manualLines())}
          sx={{ width: 36, height: 36, borderRadius: '8px', mr: '12px' }}
        >
          <Box component="img" src={infoIcon} alt="" sx={{ width: 20, height: 20 }} />
        </ButtonBase>
      }
    />
  );
}
