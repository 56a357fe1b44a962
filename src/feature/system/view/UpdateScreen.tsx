/*
 * Shows a page that blocks the app, either for a required update or as a maintenance notice, and
 * falls back to the not-found page when the route carried no value. In the update case the button
 * leads to the store link of the held configuration, or to a reload when there is none.
 */
import Box from '@mui/material/Box';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import type { UpdateInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { useScreenHeight } from '../useScreenHeight';
import { NotFoundScreen } from './NotFoundScreen';
import { CentredColumn } from './SystemPageFrame';

/** Loads the app afresh, which brings the newest build of a web app (a seam for tests). */
export const appReloader = {
  // Callers go through the object, so a test can replace this method and no real page reload takes
  // place.
  reload(): void {
    window.location.reload();
  },
};

/** Opens the store page of the app; without a store link the web app loads its newest build instead. */
export async function openStoreLink(): Promise<void> {
  // A missing controller, missing content and a missing link all end as the empty text, which
  // leaves one case to test for below.
  const link = registry.maybeFind(SplashController)?.configModel.content?.appUrlPlaystore ?? '';
  if (link === '') {
    appReloader.reload();
    return;
  }
  // The await matters: a promise is itself truthy, so without it the failure message would never
  // appear.
  if (!(await launcherPlatform.get().launchUrl(link))) {
    customSnackBar(`${tr('can_not_launch')} ${link}`, { type: 'error' });
  }
}

/** The forced-update page ("update"), with any other value a plain maintenance notice. */
export function UpdateScreen({ update }: UpdateInputs) {
  const height = useScreenHeight();
  // This return has to stay below the hook above, since React needs the same hooks in the same
  // order on every render, whether or not a value is given.
  if (update === undefined) return <NotFoundScreen />;
  // The match is exact and case-sensitive; an empty text or 'Update' gives the maintenance picture
  // and texts, without the button.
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
              <CustomButton
                buttonText={tr('update_now')}
                height={45}
                radius={8}
                onPressed={() => void openStoreLink()}
              />
            </Box>
          </>
        ) : null}
      </CentredColumn>
    </CustomPopWidget>
  );
}

export default UpdateScreen;
