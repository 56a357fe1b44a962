/*
 * Holds a table from asset base name to a Material icon and its fill colour, and turns a loaded
 * icon into standalone SVG text without mounting anything in React. A table entry only says how to
 * fetch its icon, and `iconSvg` takes the fetched component with a colour. It calls the icon's
 * render function directly, hands the shapes found there to `markup`, which walks the element tree
 * recursively, and wraps the result in an `svg` tag. The conversion is synchronous, so the promise
 * from `load` has to settle first.
 */
import type { ReactElement, ReactNode } from 'react';

// Plain interface marks of `Images`: Material icons by asset base name. Each is fetched the first time it
// shows, so the first screen carries this table and none of the icons.
type IconModule = { default: unknown };
interface Mark {
  /**
   * Calling this starts the import. Repeated calls get the same module from the module cache, and
   * a failed fetch rejects the promise, which is left to the caller to handle. The component is
   * under `default`; that value, not the module object, is what `iconSvg` can unwrap.
   */
  load: () => Promise<IconModule>;
  /** Fill of the drawing where it shows as a picture; a tinted mark takes its tint instead. */
  color?: string;
}

/**
 * Literal colours, because an SVG shown as a picture is a document of its own and can't read the
 * page's CSS variables.
 */
const grey = '#4a4a4a';
const brand = '#862E9C';
const green = '#2E9C4E';
const red = '#E02D2D';

/**
 * Each `import()` keeps its path as a literal so that the bundler can find the icon and split it
 * off; a path put together from a variable would lose that. Keys are matched exactly as spelled,
 * so correcting a spelling here also changes which name finds the mark. The type promises a `Mark`
 * for any string, but a name not listed gives undefined at run time.
 */
export const iconMarks: Readonly<Record<string, Mark>> = {
  accepted: { load: () => import('@mui/icons-material/CheckCircleOutlined'), color: green },
  admin_chat: { load: () => import('@mui/icons-material/SupportAgent'), color: brand },
  calendar_2: { load: () => import('@mui/icons-material/CalendarMonthOutlined'), color: grey },
  cancel_icon: { load: () => import('@mui/icons-material/CancelOutlined'), color: red },
  cart_delete_variation: { load: () => import('@mui/icons-material/RemoveShoppingCartOutlined'), color: red },
  convert_point: { load: () => import('@mui/icons-material/CurrencyExchange'), color: brand },
  coupon_horizontal_icon: {
    load: () => import('@mui/icons-material/ConfirmationNumberOutlined'),
    color: brand,
  },
  theme_inactive_icon: { load: () => import('@mui/icons-material/DarkModeOutlined'), color: grey },
  theme_active_icon: { load: () => import('@mui/icons-material/LightModeOutlined'), color: grey },
  deleteAccount: { load: () => import('@mui/icons-material/PersonRemoveOutlined'), color: red },
  distance: { load: () => import('@mui/icons-material/Straighten'), color: grey },
  email_icon: { load: () => import('@mui/icons-material/EmailOutlined'), color: grey },
  favorite_provider: { load: () => import('@mui/icons-material/HeartBrokenOutlined'), color: red },
  favorite_service: { load: () => import('@mui/icons-material/HeartBroken'), color: red },
  file_icon: { load: () => import('@mui/icons-material/AttachFile'), color: grey },
  file: { load: () => import('@mui/icons-material/InsertDriveFileOutlined'), color: grey },
  filter: { load: () => import('@mui/icons-material/Tune'), color: grey },
  gallery_icon: { load: () => import('@mui/icons-material/PhotoLibraryOutlined'), color: grey },
  icon_location: { load: () => import('@mui/icons-material/PlaceOutlined'), color: brand },
  ignore: { load: () => import('@mui/icons-material/DoNotDisturbOnOutlined'), color: red },
  image_icon: { load: () => import('@mui/icons-material/ImageOutlined'), color: grey },
  image: { load: () => import('@mui/icons-material/Image'), color: grey },
  logout_icon: { load: () => import('@mui/icons-material/Logout'), color: red },
  my_point: { load: () => import('@mui/icons-material/LoyaltyOutlined'), color: brand },
  not_available_icon: { load: () => import('@mui/icons-material/EventBusyOutlined'), color: red },
  offline_payment: { load: () => import('@mui/icons-material/AccountBalanceOutlined'), color: brand },
  otp: { load: () => import('@mui/icons-material/PhonelinkLockOutlined'), color: brand },
  premium_icon: { load: () => import('@mui/icons-material/WorkspacePremiumOutlined'), color: '#F5A623' },
  provider_not_avilable: { load: () => import('@mui/icons-material/PersonOffOutlined'), color: grey },
  provider_unavailable: { load: () => import('@mui/icons-material/NoAccountsOutlined'), color: grey },
  review_reply: { load: () => import('@mui/icons-material/ReplyOutlined'), color: grey },
  search: { load: () => import('@mui/icons-material/Search'), color: grey },
  send_icon: { load: () => import('@mui/icons-material/Send'), color: brand },
  share: { load: () => import('@mui/icons-material/ShareOutlined'), color: grey },
  subscription_icon: { load: () => import('@mui/icons-material/CardMembershipOutlined'), color: brand },
  suggest_service_icon: { load: () => import('@mui/icons-material/LightbulbOutlined'), color: brand },
  track_service: { load: () => import('@mui/icons-material/ManageSearch'), color: grey },
  wallet_menu: { load: () => import('@mui/icons-material/AccountBalanceWalletOutlined'), color: brand },
  wallet_small: { load: () => import('@mui/icons-material/WalletOutlined'), color: brand },
  arrow_icon: { load: () => import('@mui/icons-material/East'), color: grey },
  category: { load: () => import('@mui/icons-material/CategoryOutlined'), color: grey },
  certification_available: { load: () => import('@mui/icons-material/VerifiedUserOutlined'), color: green },
  chat_icon: { load: () => import('@mui/icons-material/ChatBubbleOutlineOutlined'), color: brand },
  chevron_arrow_icon: { load: () => import('@mui/icons-material/ArrowForwardIos'), color: grey },
  clipboard_copy_icon: { load: () => import('@mui/icons-material/ContentCopy'), color: grey },
  coupon_icon: { load: () => import('@mui/icons-material/LocalOfferOutlined'), color: brand },
  delete_outlined_icon: { load: () => import('@mui/icons-material/DeleteOutlineOutlined'), color: red },
  edit_icon: { load: () => import('@mui/icons-material/EditOutlined'), color: brand },
  favorite: { load: () => import('@mui/icons-material/Favorite'), color: red },
  unfavorite: { load: () => import('@mui/icons-material/FavoriteBorder'), color: grey },
  notification: { load: () => import('@mui/icons-material/NotificationsOutlined'), color: grey },
  offer_icon: { load: () => import('@mui/icons-material/DiscountOutlined'), color: brand },
  pay_after_service: { load: () => import('@mui/icons-material/PaymentsOutlined'), color: green },
  phone_icon: { load: () => import('@mui/icons-material/PhoneOutlined'), color: brand },
  provider: { load: () => import('@mui/icons-material/StorefrontOutlined'), color: grey },
  reorder: { load: () => import('@mui/icons-material/Replay'), color: brand },
  repeat_booking_icon: { load: () => import('@mui/icons-material/EventRepeatOutlined'), color: brand },
  service: { load: () => import('@mui/icons-material/HomeRepairServiceOutlined'), color: grey },
  service_filled_icon: { load: () => import('@mui/icons-material/HomeRepairService'), color: brand },
  varified_by_admin: { load: () => import('@mui/icons-material/GppGoodOutlined'), color: green },
  verified_provider: { load: () => import('@mui/icons-material/Verified'), color: '#1E88E5' },
  star_icon_outlined: { load: () => import('@mui/icons-material/StarBorderOutlined'), color: '#F5A623' },
  location_marker_outlined: { load: () => import('@mui/icons-material/LocationOnOutlined'), color: brand },
};

/**
 * The ampersand has to go first: replaced last, it would turn the `&quot;` made from a quote into
 * `&amp;quot;`. As it stands, `a"b&c` becomes `a&quot;b&amp;c`. Single quotes are left alone, so
 * the result belongs between double quotes, as in both uses below.
 */
const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function markup(node: ReactNode): string {
  // `map` also passes the index and the array, which `markup` ignores; an optional second
  // parameter added to it would receive the index here.
  if (Array.isArray(node)) return node.map(markup).join('');
  // Text, numbers, booleans, null and undefined all end the recursion with an empty string, so a
  // shape without children needs no special case, and text inside an element is dropped.
  if (node === null || typeof node !== 'object' || !('type' in node)) return '';
  const element = node as ReactElement<Record<string, unknown>>;
  // Only plain tags such as `path` are written. A component or a fragment has a type that isn't a
  // string, and gives nothing, its children included.
  if (typeof element.type !== 'string') return '';
  const { children, ...props } = element.props;
  // Handlers, style objects and booleans are filtered out, since they have no direct text form.
  // React's camel case names become hyphenated: `fillOpacity: 0.3` is written as `
  // fill-opacity="0.3"`. The rule would also turn `viewBox` into `view-box`, so it suits the
  // shapes' attributes but not those of the outer tag, which `iconSvg` writes itself.
  const attrs = Object.entries(props)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(
      ([key, value]) =>
        ` ${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escapeAttr(String(value))}"`,
    )
    .join('');
  return `<${element.type}${attrs}>${markup(children as ReactNode)}</${element.type}>`;
}

type IconRender = (props: object, ref: null) => ReactElement<{ children?: ReactNode }>;

/**
 * The SVG text of a Material icon: its shapes, read from the element the icon draws, on the icons' 24-unit
 * grid. Empty when the module is not an icon.
 */
export function iconSvg(icon: unknown, color: string): string {
  // An icon is memo(forwardRef(render)); render returns the SvgIcon element holding the shapes.
  const render = (icon as { type?: { render?: IconRender } } | null)?.type?.render;
  // The render function runs outside React, which works only while it calls no hooks, and it must
  // return an element because `props` is read unchecked. The SvgIcon element it returns is never
  // rendered itself, so none of its styles or theme values reach the text.
  const shapes = typeof render === 'function' ? markup(render({}, null).props.children) : '';
  // Also reached when the icon draws but `markup` finds no plain tags in it, so a caller gets an
  // empty string to test for and not a blank picture.
  if (shapes === '') return '';
  // The namespace is required for the text to work as an image by itself. Shapes without a fill of
  // their own inherit the one set here. The text isn't URL-encoded: in a data URL, the `#` of a
  // colour like `#862E9C` would start the fragment unless the caller encodes it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${escapeAttr(color)}">${shapes}</svg>`;
}
