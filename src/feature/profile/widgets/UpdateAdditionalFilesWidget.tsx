/*
 * Draws one file field of a form: its title, a hint about formats and size, the current files with
 * a remove button each, and an add tile while there is room. A `FieldFile` is either a string, the
 * path of a stored file, or a picked file object, and the name, preview and list key are worked
 * out differently for the two. The widget keeps no list of its own: adding and removing hand a new
 * array to `onChanged`, and the change shows only when the parent passes that array back as
 * `files`.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { TextFieldTitle } from '../../../common/widgets/form/TextFieldTitle';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { FileValidationHelper } from '../../../helper/FileValidationHelper';
import { titleFormatedName } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import type { AdditionalFieldModel } from '../../auth';
import type { FieldFile } from '../controller/profileFieldState';
import { isImageName, storedFileName } from './additionalFieldInput';

/**
 * The stored path 'customer/docs/lease.pdf' gives 'lease.pdf'; a picked file already carries its
 * bare name.
 */
function nameOf(file: FieldFile): string {
  return typeof file === 'string' ? storedFileName(file) : file.name;
}

/**
 * The address is set in an effect, so the first render shows nothing and the image appears on the
 * next one.
 */
function FilePreview({ file }: { file: FieldFile }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (typeof file === 'string') {
      // A stored path is joined to the configured base with a slash. No object URL is made here,
      // so there is nothing to release.
      setUrl(`${currentConfig()?.additionalDataImageBaseUrl ?? ''}/${file}`);
      return undefined;
    }
    const local = URL.createObjectURL(file);
    setUrl(local);
    // An object URL keeps the file's data alive until it is revoked. The cleanup runs when `file`
    // changes and on unmount, so previews do not pile up in memory.
    return () => URL.revokeObjectURL(local);
  }, [file]);
  return url ? (
    <Box
      component="img"
      src={url}
      alt={nameOf(file)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

export interface UpdateAdditionalFilesWidgetProps {
  field: AdditionalFieldModel;
  files: readonly FieldFile[];
  onChanged: (files: FieldFile[]) => void;
}

/** A file field of the edit page: its stored and new files, and a tile to add one while there is room. */
export function UpdateAdditionalFilesWidget({ field, files, onChanged }: UpdateAdditionalFilesWidgetProps) {
  // A field without a quantity takes one file. A quantity of 0 stays 0, which hides the add tile.
  const quantity = field.quantity ?? 1;
  const title = titleFormatedName(field.title);
  const limit = currentConfig()?.maxImageUploadSize;
  // A limit of 2500000 reads as 2.50, since a megabyte is counted here as 1,000,000. With no
  // limit, or 0, that part is empty and is filtered out, leaving no stray space.
  const info = [
    field.fileFormatsDisplay,
    limit ? `${tr('less_than')}: ${(limit / 1_000_000).toFixed(2)} ${tr('mb')}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');

  // Removal goes by position, so of two equal entries only the clicked one goes.
  const remove = (index: number) => onChanged(files.filter((_, at) => at !== index));

  const add = async () => {
    if (files.length >= quantity) {
      customSnackBar(`${tr('max_file_limit_reached')} ${quantity}`);
      return;
    }
    // With no allowed extension the picker is never opened; the user gets a message instead.
    const allowed = field.allowedExtensions;
    if (allowed.length === 0) {
      customSnackBar(tr('no_file_formats_allowed'));
      return;
    }
    try {
      const file = await FileValidationHelper.validateAndPickFile({ allowedExtensions: allowed });
      // A pick that yields no file leaves the list as it is, without a message.
      if (file) onChanged([...files, file]);
    } catch {
      customSnackBar(tr('failed_to_pick_file'));
    }
  };

  return (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      <TextFieldTitle title={title} isRequired={field.isRequired} />
      {info !== '' && <Box sx={{ fontSize: 12 }}>{info}</Box>}
      <Box
        component="ul"
        aria-label={title}
        sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: '20px' }}
      >
        {files.map((file, index) => {
          const name = nameOf(file);
          // Both layouts below place this same button. The file name in its label tells the
          // buttons apart for screen readers.
          const removeButton = (
            <IconButton
              aria-label={`${tr('remove')} ${name}`}
              onClick={() => remove(index)}
              size="small"
              sx={{ color: 'error.main', bgcolor: 'background.paper' }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          );
          return (
            <Box
              component="li"
              key={typeof file === 'string' ? file : `${name}-${index}`}
              sx={{ border: '1px dashed', borderColor: 'divider', borderRadius: '16px', overflow: 'hidden' }}
            >
              {isImageName(name) ? (
                <Box sx={{ position: 'relative', height: '20vw', maxHeight: 160 }}>
                  <FilePreview file={file} />
                  <Box sx={{ position: 'absolute', top: 4, right: 4 }}>{removeButton}</Box>
                </Box>
              ) : (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px' }}>
                  <DescriptionOutlinedIcon sx={{ fontSize: 30 }} />
                  <Box sx={{ flex: 1, overflowWrap: 'anywhere' }}>{name}</Box>
                  {removeButton}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      {files.length < quantity && (
        <ButtonBase
          onClick={() => void add()}
          sx={{
            border: '1px dashed',
            borderColor: 'divider',
            borderRadius: '16px',
            height: '20vw',
            maxHeight: 160,
            minHeight: 64,
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
          }}
        >
          <AddPhotoAlternateOutlinedIcon aria-hidden />
          <span>{tr('click_to_add')}</span>
          <Box component="span" sx={visuallyHidden}>
            {title}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}
