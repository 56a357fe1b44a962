/*
 * Shows the form that makes a suggestion or changes an existing one. The values being edited live
 * in the shared controller, not in the page, so opening the page first fills or clears that
 * controller. Form submission and the bottom button both go through one check before anything is
 * sent. The default export is a wrapper that turns the route's raw JSON into a suggestion and
 * passes it on.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { readRecord } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { CategoryController } from '../../category';
import { SuggestServiceController } from '../controller/SuggestServiceController';
import { SuggestedService } from '../model/SuggestedService';
import { SuggestServiceInputField } from '../widgets/SuggestServiceInputField';

export interface CreateSuggestServiceScreenProps {
  /** The suggestion to change; none for a new one. */
  suggestion?: SuggestedService;
}

/** Makes a new suggestion, or changes the one given. */
export function CreateSuggestServiceScreen({ suggestion }: CreateSuggestServiceScreenProps) {
  const controller = useController(SuggestServiceController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Runs again when the suggestion object changes identity, and would then put the stored values
  // back over what has been typed. Callers must pass the same object across renders.
  useEffect(() => {
    void registry.find(CategoryController).getCategoryList(false);
    if (suggestion) controller.setupForEdit(suggestion);
    else {
      // The list page uses the same controller, so text left from an earlier form would otherwise
      // show up in a new suggestion.
      controller.clearData();
      controller.update();
    }
  }, [controller, suggestion]);

  const send = () => {
    // A problem is a translation key, shown as a notice, and nothing is sent. A name made only of
    // blanks ends here, for example.
    const problem = controller.formProblem();
    if (problem) {
      customSnackBar(tr(problem), { type: 'info' });
      return;
    }
    void controller.submitServiceRequest();
  };

  return (
    <Box
      sx={{
        height: '100vh',
        '@supports (height: 100dvh)': { height: '100dvh' },
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.pageBackgroundColor,
      }}
    >
      <CustomAppBar title={tr('suggest_new_service')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. The
            // buttons sit outside the form element, so the send button calls send directly.
            event.preventDefault();
            send();
          }}
          sx={{
            m: '16px',
            p: '16px',
            pt: 0,
            borderRadius: '12px',
            bgcolor: theme.palette.cardColor,
            maxWidth: 1200,
            mx: { xs: '16px', lg: 'auto' },
          }}
        >
          <SuggestServiceInputField />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          p: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          bgcolor: theme.palette.cardColor,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('cancel')}
            transparent
            showBorder
            onPressed={() => navigation.back()}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr(controller.editingServiceId === undefined ? 'send_request' : 'update_request')}
            isLoading={controller.isLoading}
            onPressed={send}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The route's page: the record in "data", when it reads as a suggestion. */
function CreateSuggestServiceRoute({ editingJson }: { editingJson: unknown }) {
  // Decoded once per mount, which keeps the object's identity stable for the screen's effect. A
  // record that does not read, such as one whose id is the number 7, leaves this undefined and
  // opens an empty form. A later change of editingJson on a mounted page is not picked up.
  const [suggestion] = useState(() => readRecord(editingJson, SuggestedService));
  return <CreateSuggestServiceScreen suggestion={suggestion} />;
}

/**
 * The wrapper is the default export because the route supplies editingJson, not a decoded
 * suggestion. suggestServicePages re-exports it under the name CreateSuggestServiceScreen.
 */
export default CreateSuggestServiceRoute;
