import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { tr } from '../../../helper/translate';
import { launchSchemeOf } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import {
  type EmbeddedPageController,
  schemeOf,
  webViewSchemes,
} from '../../../platform/webview/EmbeddedPage';
import { EmbeddedPageView } from '../../../platform/webview/EmbeddedPageView';
import { AppTextStyle } from '../../../theme';
import { settings } from '../../../util/settings';
import { providerSignUpAddress } from '../model/providerSignUpAddress';

/** What a link the portal follows does: a non-web link the system can open leaves the page, others load. */
export function decideNavigation(url: string): 'system' | 'load' {
  const scheme = schemeOf(url);
  if (scheme !== undefined && !webViewSchemes.includes(scheme) && launchSchemeOf(url) !== undefined)
    return 'system';
  return 'load';
}

/** The operator's portal page where a person signs up to offer services. */
export function ProviderWebView() {
  const [address] = useState(() => providerSignUpAddress(settings.baseUrl));
  const [url, setUrl] = useState('');
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const controller = useRef<EmbeddedPageController | undefined>(undefined);

  const onNavigationRequest = useCallback((next: string) => {
    if (decideNavigation(next) === 'load') return 'allow' as const;
    void launcherPlatform.get().launchUrl(next);
    return 'cancel' as const;
  }, []);

  const openOutside = address
    ? () => {
        void launcherPlatform.get().launchUrl(address);
      }
    : undefined;

  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={url}
        actionWidget={
          openOutside ? (
            <IconButton aria-label={tr('open_in_new_tab')} onClick={openOutside} size="small">
              <OpenInNewIcon fontSize="small" />
            </IconButton>
          ) : undefined
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address ? (
          <>
            <EmbeddedPageView
              url={address}
              title={tr('become_a_provider')}
              allow="camera; microphone"
              onCreated={(created) => {
                controller.current = created;
              }}
              onLoadStart={(next) => {
                setFailed(false);
                setUrl(next);
              }}
              onLoadStop={setUrl}
              onHistoryUpdate={setUrl}
              onProgress={(percent) => setProgress(Math.min(100, Math.max(0, percent)) / 100)}
              onLoadError={() => setFailed(true)}
              onNavigationRequest={onNavigationRequest}
            />
            {progress < 0.5 ? (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <CircularProgress aria-label={tr('loading')} />
              </Box>
            ) : null}
            {failed ? (
              <Box
                role="alert"
                sx={{
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  bottom: 16,
                  p: 2,
                  bgcolor: 'background.paper',
                  borderRadius: 2,
                  boxShadow: 3,
                }}
              >
                <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, mb: 1 }}>
                  {tr('sign_up_page_failed_to_load')}
                </Box>
                <Box
                  component="button"
                  type="button"
                  onClick={() => controller.current?.reload()}
                  sx={{ font: 'inherit' }}
                >
                  {tr('retry')}
                </Box>
              </Box>
            ) : null}
          </>
        ) : (
          <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
            <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, m: 0 }}>
              {tr('sign_up_page_not_available')}
            </Box>
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}

export default ProviderWebView;
