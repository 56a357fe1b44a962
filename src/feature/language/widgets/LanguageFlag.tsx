import Box from '@mui/material/Box';
import { imageUrl } from '../../../util/Images';

/** A language's flag in its round 36 frame; decoration beside the language's name. */
export function LanguageFlag({ imageUrl: path }: { imageUrl: string }) {
  return (
    <Box
      component="img"
      src={imageUrl(path)}
      alt=""
      sx={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
