import { Button, Stack, Typography } from '@mui/material';
import { tr } from '../translate';

/** What a page that failed to render leaves: a message and the way home. */
export default function RouteError() {
  return (
    <Stack component="main" sx={{ alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      {/* The alert inside the main landmark: a role on the main itself would hide the landmark. */}
      <div role="alert">
        <Typography component="h1">{tr('something_went_wrong')}</Typography>
      </div>
      <Button variant="contained" onClick={() => window.location.assign('/')}>
        {tr('back_to_home')}
      </Button>
    </Stack>
  );
}
