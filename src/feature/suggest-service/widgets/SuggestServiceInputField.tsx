/*
 * Draws the inputs of the suggestion form and passes each change straight to
 * SuggestServiceController, which holds the values; no draft is kept here. The category and
 * sub-category share one menu component, fed with lists from CategoryController, while the name
 * and description are text fields. What is picked or typed comes back through the controller as
 * the shown value, so a field displays what the controller accepted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useRef, useState } from 'react';
import { CustomTextField, type FocusTarget } from '../../../common/widgets/form/CustomTextField';
import { TextFieldTitle } from '../../../common/widgets/form/TextFieldTitle';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images, useImageUrl } from '../../../util/Images';
import { CategoryController, type CategoryModel } from '../../category';
import { SuggestServiceController } from '../controller/SuggestServiceController';

interface ChoiceProps {
  caption: string;
  /** The chosen name, or the prompt when none is chosen. */
  shown: string;
  /**
   * Undefined and an empty list mean the same here: nothing to choose, so the button is disabled
   * and dimmed.
   */
  options: readonly CategoryModel[] | undefined;
  /**
   * Receives the whole model rather than its id. The menu stores no choice itself, so the parent
   * must feed the new name back through shown.
   */
  onChoose: (option: CategoryModel) => void;
}

/** A choice that opens a menu of names; it shows the choice only through its prompt. */
function Choice({ caption, shown, options, onChoose }: ChoiceProps) {
  const theme = useTheme();
  const chevron = useImageUrl(Images.chevronDownArrowIcon);
  // Generated ids keep the two choices on the form apart; with fixed ids, aria-labelledby of the
  // second could point at the caption of the first.
  const captionId = useId();
  const shownId = useId();
  // Does two jobs: it places the menu at the button, and being non-null is what makes the menu
  // open. Setting it back to null closes the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const empty = !options || options.length === 0;
  return (
    <Box>
      <Box id={captionId}>
        <TextFieldTitle title={caption} />
      </Box>
      <ButtonBase
        // The caption and the choice shown, as the customer reads them.
        aria-labelledby={`${captionId} ${shownId}`}
        aria-haspopup="menu"
        disabled={empty}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          width: '100%',
          height: 48,
          px: '12px',
          borderRadius: '8px',
          border: 1,
          borderColor: alpha(theme.palette.hintColor, 0.5),
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          textAlign: 'start',
          opacity: empty ? 0.7 : 1,
        }}
      >
        <Box
          component="span"
          id={shownId}
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {shown}
        </Box>
        <Box component="img" src={chevron} alt="" sx={{ width: 12, height: 12 }} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {(options ?? []).map((option, index) => (
          <MenuItem
            key={option.id ?? index}
            selected={false}
            onClick={() => {
              // The menu is closed before the choice is reported, so a rebuild started by onChoose
              // finds it already on its way out.
              setAnchor(null);
              onChoose(option);
            }}
          >
            {option.name ?? ''}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

/** The form's four inputs: category, sub-category, name and description. */
export function SuggestServiceInputField() {
  const controller = useController(SuggestServiceController);
  const categories = useController(CategoryController);
  // Joins the two text fields: the name field gets it as nextFocus and the description field as
  // inputRef, so the "next" action of the keyboard can move from one to the other.
  const description = useRef<FocusTarget | null>(null);
  // The names fall back with || rather than ??, so an empty name shows the prompt too.
  // Sub-categories are withheld until a category id is set; a list still held by
  // CategoryController therefore cannot be picked from without a category.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Choice
        caption={tr('service_category')}
        shown={controller.selectedCategoryName || tr('select_category')}
        options={categories.categoryList}
        onChoose={(category) => controller.setCategory(category)}
      />
      <Choice
        caption={tr('sub_category')}
        shown={controller.selectedSubCategoryName || tr('sub_category')}
        options={controller.selectedCategoryId ? categories.subCategoryList : undefined}
        onChoose={(subCategory) => controller.setSubCategory(subCategory)}
      />
      <Box sx={{ pt: '16px' }}>
        <CustomTextField
          title={tr('service_name')}
          hintText={tr('service_name_hint')}
          value={controller.serviceName}
          onChanged={(text) => controller.setServiceName(text)}
          inputAction="next"
          nextFocus={description}
        />
      </Box>
      <Box sx={{ pt: '16px' }}>
        <CustomTextField
          title={tr('service_description')}
          hintText={tr('enter_a_description')}
          value={controller.serviceDescription}
          onChanged={(text) => controller.setServiceDescription(text)}
          inputRef={description}
          inputAction="done"
          maxLines={4}
        />
      </Box>
    </Box>
  );
}
