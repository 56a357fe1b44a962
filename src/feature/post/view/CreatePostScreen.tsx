/*
 * Renders the form that creates a custom service request or edits an existing post, the mode being
 * decided once from the route's value. Form state lives in shared controllers rather than in the
 * component, so it outlasts the page; a module-level record of the history entry decides whether
 * opening the page sets the form up again. The schedule, location and service cards work on those
 * same controllers, and submitting gathers their values, runs them through one check and then
 * either creates or updates. An update sends its fields first and touches the stored posts and the
 * navigation only after it succeeded.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import { currentConfig } from '../../../common/ports/config';
import { session } from '../../../common/ports/session';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomLoaderWidget } from '../../../common/widgets/CustomLoaderWidget';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField } from '../../../common/widgets/form';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { BusinessModel, BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { ContactInfoHelper } from '../../../helper/ContactInfoHelper';
import { navigation } from '../../../helper/navigation';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { CategoryController } from '../../category';
import { LocationController } from '../../location';
import { CreatePostController } from '../controller/CreatePostController';
import { postSubmitProblem } from '../controller/postSubmit';
import { instantMoment, ScheduleController } from '../controller/ScheduleController';
import type { PostFullDetails } from '../model/PostFullDetails';
import { ScheduleType } from '../model/ScheduleType';
import type { PostUpdateFields } from '../repo/CreatePostRepo';
import {
  CreatePostLocationCard,
  CreatePostScheduleCard,
  scheduleAllowed,
  sentPostAddressId,
  shownPostAddress,
} from '../widgets/CreatePostCards';
import { CreatePostServiceInfoCard } from '../widgets/CreatePostServiceInfoCard';
import { readPostData } from './postData';
import type { PostRouteInputs } from './postRouteInputs';

/**
 * Where back() goes when the history holds no page to return to. The query is spelled out in full,
 * and "null" in showDialog is plain text in the route.
 */
const homeRoute = '/home?page=home&address=&showDialog=null';

// The history entry the form was last set up for: a return to it keeps what was typed.
let openedEntry: string | undefined;

/**
 * Asks for one extra instruction. The draft is kept in controller.instruction and not in local
 * state, so whoever opens the dialog has to clear it afterwards; openInstructionDialog does that
 * once the dialog has closed.
 */
export function AdditionalInstructionDialog() {
  const controller = useController(CreatePostController);
  const close = useCloseOverlay();
  const theme = useTheme();
  const add = () => {
    // Only the empty string is caught here; a text of spaces alone goes on to
    // addAdditionalInstruction.
    if (controller.instruction !== '') controller.addAdditionalInstruction(controller.instruction);
    else customSnackBar(tr('enter_additional_instruction'), { type: ToasterMessageType.info });
    // Runs after both branches: pressing the button with nothing typed shows the message and
    // closes the dialog as well.
    close();
  };
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: theme.palette.background.paper,
        borderRadius: '16px',
        p: '20px',
        display: 'grid',
        gap: '12px',
        width: 'min(380px, calc(100vw - 40px))',
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={tr('close')}
        onClick={() => {
          // Drops the draft before closing, so that the text of an abandoned instruction is gone
          // by the time the dialog can be opened again.
          controller.setInstruction('');
          close();
        }}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {tr('add_additional_instruction')}
      </Box>
      <CustomTextField
        hintText={tr('write_something')}
        value={controller.instruction}
        onChanged={(text) => controller.setInstruction(text)}
        maxLines={3}
        inputAction="next"
      />
      <CustomButton buttonText={tr('add')} onPressed={add} />
    </Box>
  );
}

/** The form of a new post, or of one of the customer's posts being changed. */
/** The "postData" value of the route is the edited post; without one, or unreadable, a new post. */
export default function CreatePostScreen({ query }: PostRouteInputs) {
  // Decoded once on mount and held, so every render and the submit work with the same post object.
  // A later change of the query on a mounted page does not switch between create and edit mode.
  const [postData] = useState(() => readPostData(query));
  const controller = useController(CreatePostController);
  const schedule = useController(ScheduleController);
  const location = useController(LocationController);
  const categories = useController(CategoryController);
  const theme = useTheme();
  const isEditMode = postData !== undefined;

  // Forgetting the entry when its key is handed in makes the comparison in the setup below fail,
  // so the next opening sets the form up afresh. Keys of other entries leave the record alone.
  const entry = usePageEntry((key) => {
    if (openedEntry === key) openedEntry = undefined;
  });
  // The state value is unused: the initializer serves to run the setup once, during the first
  // render, before the cards read the controllers. An effect would run after that render, and the
  // cards would first draw what the previous form left behind. The category list is requested
  // ahead of the entry check, so it is asked for on a return too.
  useState(() => {
    void categories.getCategoryList(false);
    // Back from a page opened on top (a new address, say) finds the form as it was left.
    if (openedEntry === entry) return true;
    // Recorded before either setup path starts. For example, with entry "k1" recorded, mounting
    // again under "k1" leaves the form untouched, while "k2" sets it up and replaces the record.
    openedEntry = entry;
    if (postData) void controller.initPostForEdit(postData);
    else {
      // A new post must not inherit values from an earlier form, as the controllers are shared.
      // The schedule belongs to another controller and needs its own reset: it starts from
      // instantMoment() where scheduling is allowed and is emptied otherwise. shouldUpdate is
      // false because this call is made in the middle of rendering.
      controller.resetForNewPost();
      if (scheduleAllowed()) schedule.applySingleSchedule(instantMoment(), { shouldUpdate: false });
      else schedule.resetSchedule();
    }
    return true;
  });

  // A page opened directly by its address has nothing to pop, so going back then opens the home
  // page instead.
  const back = () => {
    if (navigation.canPop()) navigation.back();
    else navigation.offAllNamed(homeRoute);
  };

  // Clears the draft when the closed promise settles, whichever way the dialog was closed, so that
  // the next one starts empty. Adding is not harmed by this, since the text has been handed to the
  // controller before the dialog closes.
  const openInstructionDialog = () => {
    void overlay
      .showDialog(() => <AdditionalInstructionDialog />, { label: tr('add_additional_instruction') })
      .closed.then(() => controller.setInstruction(''));
  };

  // Sends the edit and, once it is accepted, brings the local copies in line. It is reached only
  // through submitPost, which has checked the form and built an "asap" schedule beforehand.
  const updatePost = async (post: PostFullDetails) => {
    const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
    const service = controller.selectedService;
    // Collected in full before the await, with the instructions copied, so that changes to the
    // controller's list during the request do not reach what was sent. In the open market the
    // customer's own service name and categories count and serviceId stays undefined; otherwise
    // the selected service supplies its id and both category ids, and serviceName stays undefined.
    // The contact falls back to the one stored on the post.
    const fields: PostUpdateFields = {
      serviceDescription: controller.description.trim(),
      additionalInstructions: [...controller.additionalInstructions],
      serviceAddressId: sentPostAddressId(controller, location),
      serviceId: openMarket ? undefined : service?.id,
      serviceName: openMarket ? controller.serviceName.trim() : undefined,
      categoryId: openMarket ? controller.categoryId : service?.categoryId,
      subCategoryId: openMarket ? controller.subCategoryId : service?.subCategoryId,
      contactPersonName: ContactInfoHelper.resolveName({ fallbackName: post.contactPersonName }),
      contactPersonNumber: ContactInfoHelper.resolvePhone({ fallbackPhone: post.contactPersonNumber }),
      bookingSchedule: schedule.scheduleTime,
    };
    // A refused update ends here with the page still open and the typed values in place, so the
    // customer can try again.
    if (!(await controller.updatePostRequest(post.id ?? '', fields))) return;
    // The edited record is put together from the post and the fields just sent, ahead of the reset
    // that follows. It is applied locally at once, so the pages behind can show the change without
    // waiting for the first page of the post list, which is requested last and not awaited.
    const saved = controller.editedRecord(post, fields);
    controller.applyEditedPost(saved);
    navigation.back();
    controller.resetCreatePostValue();
    void controller.getMyPostList(1, { reload: true });
  };

  // Checks the whole form in one call and then sends it. Nothing leaves the page while
  // postSubmitProblem returns a problem.
  const submitPost = () => {
    const config = currentConfig();
    const address = shownPostAddress(controller, location);
    const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
    const problem = postSubmitProblem({
      scheduleType: schedule.scheduleType,
      scheduleTime: schedule.scheduleTime,
      chosenMoment: schedule.getSelectedDateTime(),
      restrictsLeadTime: config?.scheduleBookingTimeRestriction === 1,
      advancedBooking: config?.advancedBooking,
      // Passed as a function, so the check itself decides whether the lead time matters. A missing
      // config gives restrictsLeadTime false, since undefined is not 1.
      checkLeadTime: (lead) => schedule.checkValidityOfTimeRestriction(lead),
      address,
      hasContact: ContactInfoHelper.hasContactInfo(
        postData?.contactPersonName,
        postData?.contactPersonNumber,
      ),
      signedIn: session().isLoggedIn(),
      openMarket,
      categoryId: controller.categoryId,
      subCategoryId: controller.subCategoryId,
      hasServiceSelection: controller.hasServiceSelection,
      description: controller.description,
      now: new Date(),
    });
    // One problem is reported at a time; after correcting it the customer submits again and the
    // whole check is repeated.
    if (problem) {
      customSnackBar(problem.message, { type: problem.type });
      return;
    }
    // An "asap" schedule is built only now, so its time belongs to the moment of sending and not
    // to the moment the form was opened. It has to come before both calls below, because each of
    // them reads schedule.scheduleTime.
    if (schedule.scheduleType === ScheduleType.asap) schedule.buildSchedule();
    if (postData) void updatePost(postData);
    else void controller.createCustomPost(schedule.scheduleTime ?? '', address);
  };

  // Each mode has its own progress flag. While it is set, the loader takes the place of the submit
  // button, so a second press cannot send the same form twice.
  const busy = isEditMode ? controller.isUpdating : controller.isLoading;
  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={tr(isEditMode ? 'edit_request' : 'create_custom_service')}
        showCart={false}
        onBackPressed={back}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 720,
            mx: 'auto',
            p: '16px',
            display: 'grid',
            gap: '16px',
            gridTemplateColumns: 'minmax(0, 1fr)',
          }}
        >
          <CreatePostScheduleCard />
          <CreatePostLocationCard postData={postData} />
          <CreatePostServiceInfoCard />
          {controller.additionalInstructions.length > 0 ? (
            <Box
              component="ul"
              aria-label={tr('add_additional_instruction')}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}
            >
              {controller.additionalInstructions.map((text, i) => (
                <Box
                  component="li"
                  // The list changes only by adding at the end and removing by index.
                  // biome-ignore lint/suspicious/noArrayIndexKey: instructions may repeat
                  key={`${i}-${text}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'flex-start',
                    gap: '8px',
                    p: '10px 12px',
                    borderRadius: '10px',
                    bgcolor: theme.palette.cardColor,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                    {text}
                  </Box>
                  <IconButton
                    size="small"
                    aria-label={`${tr('remove')} ${text}`}
                    onClick={() => controller.removeAdditionalInstruction(i)}
                  >
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Box>
              ))}
            </Box>
          ) : null}
          <ButtonBase
            onClick={openInstructionDialog}
            sx={{
              justifyContent: 'flex-start',
              gap: '8px',
              p: '8px 0',
              ...AppTextStyle.body.defaultSize,
              color: theme.palette.primary.main,
            }}
          >
            <AddIcon fontSize="small" />
            {tr(
              controller.hasServiceSelection
                ? 'add_additional_instruction'
                : 'add_any_specific_requests_here',
            )}
          </ButtonBase>
          {busy ? (
            <Box
              sx={{ display: 'grid', placeItems: 'center', minHeight: 48 }}
              role="progressbar"
              aria-label={tr('loading')}
            >
              <CustomLoaderWidget color={theme.palette.primary.main} />
            </Box>
          ) : (
            <CustomButton
              buttonText={tr(isEditMode ? 'save_changes' : 'create_post')}
              onPressed={submitPost}
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
