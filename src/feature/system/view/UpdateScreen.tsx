import Box from '@mui/material/Box';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import type { UpdateInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash/controller/SplashController';
import { urlLauncher } from '../urlLauncher';
import { useScreenHeight } from '../useScreenHeight';
import { NotFoundScreen } from './NotFoundScreen';
import { CentredColumn } from './SystemPageFrame';

/** Opens the store page of the app; without a store link the web app loads its newest build instead. */
export function openStoreLink(): void {
  const link = registry.maybeFind(SplashController)?.configModel.content?.appUrlPlaystore ?? '';
  const launcher = urlLauncher();
  if (link === '') {
    launcher.reloadApp();
    return;
  }
  if (!launcher.launch(link, 'external'))
    customSnackBar(`${tr('can_not_launch')} ${link}`, { type: 'error' });
}

/** The forced-update page ("update"), with any other value a plain maintenance notice. */
export function UpdateScreen({ update }: UpdateInputs) {
  const height = useScreenHeight();
  if (update === undefined) return <NotFoundScreen />;
  const isUpdate = update === 'update';
  return (
    <CustomPopWidget isExit>
      <CentredColumn page padding={20}>
        <Box
          component="img"
          src={imageUrl(isUpdate ? Images.update : Images.maintenance)}
          alt=""
          sx={{ width: 180, height: 0.4 * height, objectFit: 'contain' }}
        />
        <Box
          component="h1"
          sx={{ ...AppTextStyle.heading.defaultSize, fontSize: 0.023 * height, color: 'primary.main', m: 0 }}
        >
          {tr(isUpdate ? 'update_is_available' : 'we_are_under_maintenance')}
        </Box>
        <Box sx={{ height: 0.02 * height }} />
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, fontSize: 0.0175 * height, m: 0 }}>
          {tr(isUpdate ? 'your_app_needs_to_update' : 'we_will_be_right_back')}
        </Box>
        {isUpdate ? (
          <>
            <Box sx={{ height: 0.03 * height }} />
            <Box sx={{ alignSelf: 'stretch' }}>
              <CustomButton buttonText={tr('update_now')} height={45} radius={8} onPressed={openStoreLink} />
            </Box>
          </>
        ) : null}
      </CentredColumn>
    </CustomPopWidget>
  );
}

export default UpdateScreen;
