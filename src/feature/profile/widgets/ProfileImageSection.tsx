/*
 * Shows the profile picture on the edit page with a camera button over it. A tap asks the
 * controller to pick a file; the picked file comes back through the controller and is previewed
 * from a temporary object URL, while the stored picture is used when nothing is picked.
 */
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { extraImages } from '../../../util/Images';
import { UserController } from '../controller/UserController';

/** The round picture of the edit page: the one just picked, else the stored one; sent with the next update. */
export function ProfileImageSection() {
  const user = useController(UserController);
  const picked = user.pickedProfileImage;
  // Kept in state because the URL is made in an effect, after the render that first sees the file.
  // Until then the previous picture stays.
  const [pickedUrl, setPickedUrl] = useState<string | undefined>();
  useEffect(() => {
    // Clearing the state returns the section to the stored picture and drops a URL that the
    // cleanup has already revoked.
    if (!picked) {
      setPickedUrl(undefined);
      return undefined;
    }
    const url = URL.createObjectURL(picked);
    setPickedUrl(url);
    // Runs when another file is picked and when the section unmounts. An object URL keeps its file
    // in memory until it is revoked or the document goes away.
    return () => URL.revokeObjectURL(url);
  }, [picked]);

  return (
    <Box sx={{ height: 120, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: 100, height: 100 }}>
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: '50%',
            overflow: 'hidden',
            border: '1px solid',
            borderColor: 'divider',
          }}
        >
          {pickedUrl ? (
            <Box
              component="img"
              src={pickedUrl}
              alt={tr('profile_image')}
              sx={{ width: 100, height: 100, objectFit: 'cover' }}
            />
          ) : (
            <CustomImage
              image={user.userInfoModel?.profileImageFullPath}
              placeholder={extraImages.placeholder}
              width={100}
              height={100}
              alt={tr('profile_image')}
            />
          )}
        </Box>
        <IconButton
          aria-label={tr('change_profile_image')}
          onClick={() => void user.pickProfileImage()}
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            width: 40,
            height: 40,
            bgcolor: 'rgba(0,0,0,0.45)',
            color: '#fff',
          }}
        >
          <PhotoCameraOutlinedIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
