import { navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/RouteHelper';

// The suggestion sheet to post a request belongs to the home feature, above the service pages that open it
// from their request button. Home fills this port when it registers; until then the button goes straight to
// the create-post page.

/** Opens the create-post suggestion sheet with an emptied form; settles once the form is emptied. */
export type CreatePostPromptOpener = () => Promise<void>;

const toCreatePost: CreatePostPromptOpener = async () => {
  navigation.toNamed(RouteHelper.getCreatePostScreen());
};

let opener: CreatePostPromptOpener = toCreatePost;

/** Plugs in the sheet's opener; without an argument, back to the create-post page. */
export function setCreatePostPrompt(next?: CreatePostPromptOpener): void {
  opener = next ?? toCreatePost;
}

export function openCreatePostPrompt(): Promise<void> {
  return opener();
}
