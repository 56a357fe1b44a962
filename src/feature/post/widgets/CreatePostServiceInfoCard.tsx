/*
 * Renders the service section of the post form: a category menu, a sub-category field, then a
 * typed service name or a picked service, and a description. The business model decides the flow:
 * the open market picks a sub-category and types a name, while the other flow picks a service from
 * tabs of sub-categories. Choices live in CreatePostController, which the sheets write and the
 * card reads; CategoryController and ServiceController supply the lists. A category comes first,
 * because the select fields below it ignore taps while its id is empty.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useId, useRef, useState } from 'react';
import { shownPrice } from '../../../common/models/money';
import type { Service } from '../../../common/models/Service';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { CustomTextField } from '../../../common/widgets/form';
import { TextFieldTitle } from '../../../common/widgets/form/TextFieldTitle';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { BusinessModel, BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CategoryController } from '../../category';
import { ServiceController } from '../../service';
import { CreatePostController } from '../controller/CreatePostController';
import { safePicture } from '../model/postJson';

/**
 * Shared by the category button and SelectField so that both get the same frame. The border is
 * added where it is used, because its colour comes from a hook and is not available at module
 * level.
 */
const boxSx = {
  width: '100%',
  height: 45,
  px: '12px',
  borderRadius: '8px',
  justifyContent: 'space-between',
  gap: '8px',
  boxSizing: 'border-box',
} as const;

/**
 * A button that looks like a select but keeps no choice of its own. It shows value, or the hint in
 * the secondary colour when value is undefined or empty, and leaves the opening of a sheet to
 * onTap.
 */
function SelectField({
  value,
  hint,
  enabled,
  onTap,
  id,
}: {
  value?: string;
  hint: string;
  enabled: boolean;
  onTap: () => void;
  id?: string;
}) {
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      id={id}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the tap has to be
        // held back here.
        if (enabled) onTap();
      }}
      sx={{ ...boxSx, border: `1px solid ${colors.borderColor}` }}
    >
      <Box
        component="span"
        sx={{
          ...AppTextStyle.body.defaultSize,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: value ? undefined : colors.secondaryTextColor,
        }}
      >
        {value || hint}
      </Box>
      <CustomImage image={Images.chevronDownArrowIcon} width={16} height={16} alt="" />
    </ButtonBase>
  );
}

/**
 * Stable React keys for the six shimmer rows that both sheets draw while a list is undefined.
 */
const placeholderKeys = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'];

/**
 * The height is two thirds of the viewport (100vh / 1.5), whatever the content. With the column
 * layout and hidden overflow, the inner box with flex 1 takes the remaining height and scrolls,
 * while the handle and heading stay in place.
 */
function sheetSx(bg: string) {
  return {
    height: 'calc(100vh / 1.5)',
    borderRadius: '16px 16px 0 0',
    bgcolor: bg,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  } as const;
}

/**
 * Decoration only: it carries no handler and is hidden from assistive technology. Without
 * flexShrink 0 the bar could be squeezed below its 4px in the sheet's flex column.
 */
function DragHandle() {
  const colors = useCustomThemeColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: colors.borderColor,
        mx: 'auto',
        my: '10px',
        flexShrink: 0,
      }}
    />
  );
}

/**
 * The open market's sheet: it lists the sub-categories of one category, and a tap stores the
 * tapped one in CreatePostController and closes the sheet. The selected row is marked by comparing
 * ids with that controller, so reopening the sheet shows the current choice.
 */
export function SubcategoryPickerSheet({ slug }: { slug: string }) {
  const categories = useController(CategoryController);
  const controller = useController(CreatePostController);
  const close = useCloseOverlay();
  const theme = useTheme();
  useEffect(() => {
    // The promise is dropped because the result is read from the controller's subCategoryList
    // below, not from the call.
    void categories.getSubCategoryList(slug, { shouldUpdate: false });
  }, [categories, slug]);
  // Undefined and empty mean different things here: undefined draws shimmers, while an empty array
  // draws the no-data screen. A single falsy or length check would merge loading with "nothing
  // found".
  const list = categories.subCategoryList;
  return (
    <Box sx={sheetSx(theme.palette.background.paper)}>
      <DragHandle />
      <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: '0 16px 8px' }}>
        {tr('select_sub_category')}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px' }}>
        {list === undefined ? (
          placeholderKeys.map((key) => <ShimmerBox key={key} height={52} radius={8} />)
        ) : list.length === 0 ? (
          <NoDataScreen text={tr('no_sub_category_found')} type={NoDataType.service} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((sub, i) => {
              // An entry without an id never counts as selected. Without the first test it would
              // match whenever the controller's id is undefined too, and several such rows could
              // light up together.
              const selected = sub.id !== undefined && sub.id === controller.subCategoryId;
              return (
                <li key={sub.id ?? i}>
                  <ButtonBase
                    aria-pressed={selected}
                    onClick={() => {
                      controller.selectSubCategory(sub);
                      close();
                    }}
                    sx={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: '12px',
                      py: '8px',
                      borderBottom: `1px solid ${theme.palette.divider}`,
                    }}
                  >
                    <CustomImage
                      image={safePicture(sub.image)}
                      width={40}
                      height={40}
                      borderRadius={6}
                      alt=""
                    />
                    <Box
                      component="span"
                      sx={{
                        flex: 1,
                        textAlign: 'start',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        color: selected ? theme.palette.primary.main : undefined,
                        fontWeight: selected ? 500 : undefined,
                      }}
                    >
                      {sub.name ?? ''}
                    </Box>
                    {selected ? <CheckCircleIcon color="primary" fontSize="small" /> : null}
                  </ButtonBase>
                </li>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The price, struck through before the discounted one only when a lower one came; else once. */
export function priceLine(service: Service, errorColor: string) {
  // shownPrice makes the decision and this method only draws it. Prices of 120 and 100 give 120
  // struck through and 100 plain; 120 alone, or 100 with a discounted price of 100, gives one
  // plain amount.
  const { current, full, discounted } = shownPrice(service.lowestPrice, service.lowestDiscountedPrice);
  return (
    <Box dir="ltr" sx={{ display: 'flex', gap: '6px', alignItems: 'baseline' }}>
      {discounted ? (
        <Box component="s" sx={{ ...AppTextStyle.body.small, color: errorColor }}>
          {PriceConverter.convertPrice(full, { isShowLongPrice: true })}
        </Box>
      ) : null}
      <Box component="span" sx={{ fontWeight: 700 }}>
        {PriceConverter.convertPrice(current, { isShowLongPrice: true })}
      </Box>
    </Box>
  );
}

/**
 * The sheet for picking a service: it reads the sub-categories of slug, asks for the services of
 * the first one, and asks again for each tab that is tapped. The services are looked up by the
 * asked id, so the highlighted tab and the list are tracked by two separate states that have to
 * move together.
 */
export function SubcategoryServiceView({ slug }: { slug: string }) {
  const categories = useController(CategoryController);
  const services = useController(ServiceController);
  const controller = useController(CreatePostController);
  const close = useCloseOverlay();
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Position of the highlighted tab only; the list follows asked instead. A tap on another tab
  // updates both, this one through onChange of Tabs and asked through onClick of the Tab.
  const [tab, setTab] = useState(0);
  // Turns true when the sub-category read has completed. Until then an empty list already held by
  // the controller is drawn as loading rather than as a final "no services".
  const [subRead, setSubRead] = useState(false);
  // The answer of a tab no longer selected is not shown: the last asked sub-category is.
  const [asked, setAsked] = useState<string | undefined>(undefined);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the sheet is gone or slug has
    // changed neither sets state nor starts a services request for the earlier category.
    let live = true;
    void categories.getSubCategoryList(slug, { shouldUpdate: false }).then(() => {
      if (!live) return;
      setSubRead(true);
      // Taken from the controller after the wait, because the subs of the render that started this
      // effect may predate the answer. An empty list, or a first entry without an id, gives '' and
      // that is what gets asked.
      const first = categories.subCategoryList?.[0]?.id ?? '';
      setAsked(first);
      void services.getSubCategoryBasedServiceList(first);
    });
    return () => {
      live = false;
    };
  }, [categories, services, slug]);
  const subs = categories.subCategoryList;
  // Stays undefined until a sub-category has been asked for, and undefined is drawn as loading
  // below.
  const list = asked === undefined ? undefined : services.subCategoryServiceListOf(asked);
  let area: React.ReactNode;
  // The empty cases have to be tested before the loading case. With no sub-categories there may
  // never be a service list, and the shimmers of the next branch would then stay for good.
  if (
    (subRead && subs !== undefined && subs.length === 0) ||
    (subs !== undefined && list !== undefined && list.length === 0)
  ) {
    area = (
      <Box sx={{ mt: '10vh' }}>
        <NoDataScreen text={tr('no_services_found')} type={NoDataType.service} />
      </Box>
    );
  } else if (subs === undefined || list === undefined) {
    area = placeholderKeys.map((key) => <ShimmerBox key={key} height={115} radius={10} />);
  } else {
    // A tap closes the sheet and hands the whole service object to the controller, from which the
    // card later takes the name, thumbnail and sub-category id.
    area = list.map((service, i) => (
      <ButtonBase
        key={service.id ?? i}
        onClick={() => {
          close();
          controller.updateSelectedService(service);
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '10px',
          borderRadius: '10px',
          bgcolor: theme.palette.background.default,
          textAlign: 'start',
        }}
      >
        <CustomImage
          image={safePicture(service.thumbnailFullPath)}
          width={90}
          height={90}
          borderRadius={8}
          alt=""
        />
        <Box sx={{ minWidth: 0, display: 'grid', gap: '4px' }}>
          <Box sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {service.name ?? ''}
          </Box>
          <Box sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>{tr('starts_from')}</Box>
          {priceLine(service, colors.errorColor)}
        </Box>
      </ButtonBase>
    ));
  }
  // The highlighted index is capped at the last tab because the sub-category list belongs to a
  // shared controller and tab is not reset when it changes. With tab 4 and three sub-categories
  // the value becomes 2; Tabs needs a value that matches one of its tabs.
  return (
    <Box sx={sheetSx(theme.palette.background.paper)}>
      <DragHandle />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: '16px' }}>
        {subs && subs.length > 0 ? (
          <Tabs
            value={Math.min(tab, subs.length - 1)}
            variant="scrollable"
            scrollButtons={false}
            aria-label={tr('sub_category')}
            onChange={(_, next: number) => setTab(next)}
          >
            {subs.map((sub, i) => (
              <Tab
                key={sub.id ?? i}
                label={sub.name ?? ''}
                sx={{ textTransform: 'none' }}
                onClick={() => {
                  // One fallback feeds both the state and the request. If they differed, the
                  // lookup by asked would not find the list that was requested. A tap on the tab
                  // already selected requests its list again.
                  const id = sub.id ?? '';
                  setAsked(id);
                  void services.getSubCategoryBasedServiceList(id);
                }}
              />
            ))}
          </Tabs>
        ) : null}
        <Box sx={{ display: 'grid', gap: '10px', mt: '12px' }}>{area}</Box>
      </Box>
    </Box>
  );
}

/**
 * The category menu and both select fields open their sheet through here, so the business model
 * alone decides which one appears. The same flag picks the sheet and its label, which have to stay
 * in step.
 */
function openModelSheet(slug: string): void {
  const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
  overlay.showBottomSheet(
    () => (openMarket ? <SubcategoryPickerSheet slug={slug} /> : <SubcategoryServiceView slug={slug} />),
    { label: tr(openMarket ? 'select_sub_category' : 'select_service') },
  );
}

/**
 * Draws the form section and writes each change straight to CreatePostController. Local state
 * covers only whether the menu and the tooltip are open, so the entered values do not depend on
 * this component.
 */
export function CreatePostServiceInfoCard() {
  const categories = useController(CategoryController);
  const controller = useController(CreatePostController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The menu is positioned against this button. The ref is still null on the first render, when
  // the menu is closed.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // The tooltip is controlled and has no onOpen, so hovering does not open it; a tap on the icon
  // toggles it, and onClose still lets the tooltip ask to be closed.
  const [tipOpen, setTipOpen] = useState(false);
  // Link each title to its field through htmlFor. All three are created on every render, even
  // though the open market has no service select, because hooks must run in the same order each
  // time.
  const ids = { category: useId(), sub: useId(), service: useId() };
  const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
  // A list that is still undefined becomes empty, which makes the category button ignore taps.
  const list = categories.categoryList ?? [];
  const enabled = controller.categoryId !== '';
  // Outside the open market the sheet stores a service and no sub-category, so the name is found
  // by looking up the service's subCategoryId in the loaded list. A missing service or list
  // normally ends in undefined and leaves the choice to the next line.
  const chosenSub = openMarket
    ? undefined
    : categories.subCategoryList?.find((sub) => sub.id === controller.selectedService?.subCategoryId)?.name;
  // Order of preference: the name found through the service, then the controller's own name, then
  // undefined, for which SelectField shows its hint.
  const subText = chosenSub ?? (controller.subCategoryName !== '' ? controller.subCategoryName : undefined);
  const service = controller.selectedService;
  return (
    <Box
      component="section"
      aria-label={tr('service_info')}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '16px', p: '16px', display: 'grid', gap: '8px' }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {tr('service_info')}
      </Box>
      <TextFieldTitle title={tr('service_category')} isRequired htmlFor={ids.category} />
      <ButtonBase
        id={ids.category}
        ref={anchor}
        aria-haspopup="listbox"
        aria-expanded={menuOpen}
        onClick={() => {
          // With nothing to choose from, the tap ends before the selected service is touched.
          if (list.length === 0) return;
          // Happens when the menu opens, not when a category is picked, so dismissing the menu
          // without a choice does not bring the earlier service back.
          controller.updateSelectedService(undefined);
          setMenuOpen(true);
        }}
        sx={{ ...boxSx, border: `1px solid ${colors.borderColor}` }}
      >
        <Box
          component="span"
          sx={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: controller.categoryName ? undefined : colors.secondaryTextColor,
          }}
        >
          {controller.categoryName || tr('select_category')}
        </Box>
        <CustomImage image={Images.chevronDownArrowIcon} width={16} height={16} alt="" />
      </ButtonBase>
      <Menu anchorEl={anchor.current} open={menuOpen} onClose={() => setMenuOpen(false)}>
        {list.map((category, i) => (
          <MenuItem
            key={category.id ?? i}
            onClick={() => {
              // The slug comes from the tapped category rather than from controller.categorySlug,
              // which the fields below use, so the sheet does not depend on when the controller
              // takes over the new category. A missing id is passed as '', the same value that
              // enabled treats as no category.
              setMenuOpen(false);
              controller.selectCategory(category.id ?? '');
              openModelSheet(category.slug ?? '');
            }}
          >
            {category.name ?? ''}
          </MenuItem>
        ))}
      </Menu>
      <TextFieldTitle title={tr('sub_category')} isRequired htmlFor={ids.sub} />
      <SelectField
        id={ids.sub}
        value={subText}
        hint={tr('select_sub_category')}
        enabled={enabled}
        onTap={() => openModelSheet(controller.categorySlug)}
      />
      {openMarket ? (
        <CustomTextField
          title={tr('service_name')}
          isRequired
          hintText={tr('enter_service_name')}
          value={controller.serviceName}
          onChanged={(text) => controller.setServiceName(text)}
          capitalization="sentences"
          inputAction="next"
        />
      ) : (
        <>
          <TextFieldTitle title={tr('service')} isRequired htmlFor={ids.service} />
          <SelectField
            id={ids.service}
            value={service?.name}
            hint={tr('select_service')}
            enabled={enabled}
            onTap={() => openModelSheet(controller.categorySlug)}
          />
          {service ? (
            <Box
              sx={{
                display: 'flex',
                gap: '10px',
                alignItems: 'center',
                p: '8px',
                border: `1px solid ${colors.borderColor}`,
                borderRadius: '8px',
                minWidth: 0,
              }}
            >
              <CustomImage
                image={safePicture(service.thumbnailFullPath)}
                width={50}
                height={50}
                borderRadius={6}
                alt=""
              />
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {service.name ?? ''}
              </Box>
            </Box>
          ) : null}
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <TextFieldTitle title={tr('provide_service_description')} isRequired />
        <Tooltip
          title={tr('create_service_request_instruction')}
          open={tipOpen}
          onClose={() => setTipOpen(false)}
          placement="top"
          arrow
        >
          <ButtonBase
            aria-label={tr('create_service_request_instruction')}
            onClick={() => setTipOpen((open) => !open)}
            sx={{ borderRadius: '50%' }}
          >
            <InfoOutlined fontSize="small" />
          </ButtonBase>
        </Tooltip>
      </Box>
      <CustomTextField
        hintText={tr('enter_a_description')}
        value={controller.description}
        onChanged={(text) => controller.setDescription(text)}
        maxLines={5}
        capitalization="none"
        inputAction="next"
      />
    </Box>
  );
}
