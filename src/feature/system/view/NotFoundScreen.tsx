import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomLoaderWidget } from '../../../common/widgets/CustomLoaderWidget';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { isAppRoute } from '../../../helper/routes/guards';
import { normalizeRoute } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { useScreenHeight } from '../useScreenHeight';
import { CentredColumn, SystemPageFrame } from './SystemPageFrame';

export const notFoundDelayMs = 500;
export const homeTabRoute = '/home?page=home&address=&showDialog=null';

/** Where the configuration sends a route that was not found: the redirect of its first entry. */
export function errorRedirectOf(route: string): string | undefined {
  const logs = registry.maybeFind(SplashController)?.configModel.content?.errorLogs ?? [];
  const redirect = logs.find((log) => log.url === route)?.redirectUrl;
  return redirect === undefined || redirect === '' ? undefined : redirect;
}

/** Follows a configured redirect: a web link opens beside the app, a route of the app replaces the stack.
 * Anything else (another scheme, a path the app does not have, the same route again) is not followed. */
export function followErrorRedirect(route: string, redirect: string): void {
  if (/^https?:\/\//i.test(redirect)) {
    // A link that cannot be opened leaves the page as it is.
    void launcherPlatform.get().launchUrl(redirect);
    return;
  }
  if (!isAppRoute(redirect) || normalizeRoute(redirect) === normalizeRoute(route)) return;
  navigation.offAllNamed(redirect);
}

/** The not-found page: reports the route to the server and follows a redirect the configuration has. */
export function NotFoundScreen() {
  const theme = useTheme();
  const height = useScreenHeight();
  const [loading, setLoading] = useState(true);
  const [route] = useState(() => navigation.currentRoute());
  const reported = useRef(false);

  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      // Fire and forget: a failed report shows nothing.
      registry
        .maybeFind(SplashController)
        ?.addError404UrlToServer(route)
        .catch(() => {});
    }
    // A page left within the delay no longer redirects: the customer has moved on.
    const timer = setTimeout(() => {
      setLoading(false);
      const redirect = errorRedirectOf(route);
      if (redirect !== undefined) followErrorRedirect(route, redirect);
    }, notFoundDelayMs);
    return () => clearTimeout(timer);
  }, [route]);

  return (
    <SystemPageFrame header={<CustomAppBar title={tr('page_not_found')} />}>
      {loading ? (
        // The dots in the primary colour: the loader's own card colour is for the dark modal backdrop.
        <Box
          role="status"
          aria-label={tr('loading')}
          sx={{ display: 'flex', justifyContent: 'center', py: 4 }}
        >
          <CustomLoaderWidget color={theme.palette.primary.main} size={45} duration={1000} />
        </Box>
      ) : (
        <CentredColumn padding={20}>
          <Box component="img" src={imageUrl(Images.error404)} alt="" sx={{ width: 200, maxWidth: '100%' }} />
          <Box sx={{ height: 20 }} />
          <Box component="h2" sx={{ ...AppTextStyle.heading.extraLarge, m: 0 }}>
            {tr('oops_page_not_found')}
          </Box>
          <Box sx={{ height: 10 }} />
          <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0 }}>
            {tr('the_page_you_entered')}
          </Box>
          <Box sx={{ height: 0.1 * height }} />
          <CustomButton
            buttonText={tr('back_to_home')}
            width={250}
            onPressed={() => navigation.offAllNamed(homeTabRoute)}
          />
        </CentredColumn>
      )}
    </SystemPageFrame>
  );
}

export default NotFoundScreen;
